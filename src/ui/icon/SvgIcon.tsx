import type { CSSProperties } from 'react';
import { platform } from '../../platform';
import styles from './SvgIcon.module.css';

interface Props {
  /** An asset path such as "assets/malumotlar/home.svg". */
  asset: string;
  color: string;
  size: number | string;
  className?: string;
}

/** An SVG picture painted in one colour: only its shape is taken, through a CSS mask. */
export function SvgIcon({ asset, color, size, className }: Props) {
  const url = `url("${platform().assets.url(asset)}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMaskImage: url,
    maskImage: url,
  };
  return (
    <span
      className={`${styles['icon']} ${className ?? ''}`}
      style={style}
      data-asset={asset}
      aria-hidden="true"
    />
  );
}
