import { SvgIcon } from './SvgIcon';
import styles from './MySvgPictureButton.module.css';

interface Props {
  iconAsset: string;
  onTap: () => void;
  color: string;
  /** What the button does, for screen readers. */
  label: string;
}

/** The round 60 × 60 icon button of the content cards (star, share). */
export function MySvgPictureButton({ iconAsset, onTap, color, label }: Props) {
  return (
    <button type="button" className={styles['button']} onClick={onTap} aria-label={label}>
      <SvgIcon asset={iconAsset} color={color} size={26} />
    </button>
  );
}
