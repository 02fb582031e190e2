/*
 * Lays out the bar's items and holds no selection itself: the index comes from the parent and taps
 * go back to it.
 */
import { BottomItem, type MyBottomItem } from './BottomItem';
import styles from './MyBottomNavigation.module.css';

interface Props {
  items: MyBottomItem[];
  selectedIndex: number;
  /**
   * Receives the item's position in `items`, the same number `selectedIndex` is compared with.
   */
  onTap: (index: number) => void;
}

export function MyBottomNavigation({ items, selectedIndex, onTap }: Props) {
  return (
    <nav className={styles['bar']}>
      {items.map((item, index) => (
        <BottomItem
          key={item.iconAsset}
          onTap={onTap}
          item={item}
          index={index}
          itemCount={items.length}
          isSelected={selectedIndex === index}
        />
      ))}
    </nav>
  );
}
