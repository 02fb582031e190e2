import type { CSSProperties } from 'react';
import inlinePictures from 'virtual:inline-pictures';
import { platform } from '../../platform';
import styles from './SvgIcon.module.css';

interface Props {
  /** An asset path such as "assets/malumotlar/home.svg". */
  asset: string;
  color: string;
  size: number | string;
  className?: string;
}

/**
 * An SVG picture painted in one colour. The home page's pictures are put in the page as
 * inline SVG in that colour (made from the files at build time); any other is taken as a CSS
 * mask, whose shape only is painted.
 */
export function SvgIcon({ asset, color, size, className }: Props) {
  const inline = inlinePictures[asset];
  if (inline !== undefined) {
    return (
      <span
        className={`${styles['inline']} ${className ?? ''}`}
        style={{ width: size, height: size, color }}
        data-asset={asset}
        aria-hidden="true"
        // Markup of the app's own files, made at build time; no outside text reaches it.
        dangerouslySetInnerHTML={{ __html: inline }}
      />
    );
  }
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
