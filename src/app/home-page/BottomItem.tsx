/*
 * Draws one button of the bottom bar from what the bar passes down; it keeps no state and reports
 * a tap by its index.
 */
import { AutoShrinkText } from '../../ui/auto-shrink-text/AutoShrinkText';
import { SvgIcon } from '../../ui/icon/SvgIcon';
import styles from './MyBottomNavigation.module.css';

/**
 * `iconAsset` is also the bar's React key, so two items must not share an icon.
 */
export interface MyBottomItem {
  iconAsset: string;
  label: string;
}

interface Props {
  onTap: (index: number) => void;
  item: MyBottomItem;
  index: number;
  /**
   * Sets the width, so that the items fill the bar: on a 408px screen five items get (408 - 8) / 5
   * = 80px each.
   */
  itemCount: number;
  isSelected: boolean;
}

/** One entry of the bottom bar: the selected one on the app's gradient, the others grey. */
export function BottomItem({ onTap, item, index, itemCount, isSelected }: Props) {
  const colour = isSelected ? '#ffffff' : 'var(--tab-idle)';
  return (
    <button
      type="button"
      className={`${styles['item']} ${isSelected ? styles['selected'] : ''}`}
      style={{ width: `calc((100vw - 8px) / ${itemCount})` }}
      onClick={() => onTap(index)}
      aria-current={isSelected ? 'page' : undefined}
    >
      <SvgIcon asset={item.iconAsset} color={colour} size={24} />
      <AutoShrinkText
        text={item.label}
        maxSize={12}
        minSize={9}
        className={styles['label']}
        style={{ color: colour }}
      />
    </button>
  );
}
