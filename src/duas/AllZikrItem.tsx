import { memo } from 'react';
import type { AllZikr } from '../content/records';
import { replaceTags } from '../script';
import { HtmlView, savedDuaCardStyles } from '../ui/html-view/HtmlView';
import { SavedCardFrame } from './SavedCardFrame';
import styles from './Saqlanganlar.module.css';

interface Props {
  record: AllZikr;
  /** Whether it is still starred: the record changes in place, so this tells memo to redraw. */
  starred: boolean;
  /** Texts in the chosen script. */
  ml: (text: string | null | undefined) => string;
  onStarTap: (record: AllZikr) => void;
}

/** A saved dua on the saved tab: its theme, the filled star and its whole content. */
export const AllZikrItem = memo(function AllZikrItem({ record, starred, ml, onStarTap }: Props) {
  return (
    <SavedCardFrame
      title={ml(record.theme_cr)}
      titleMaxSize={18}
      titleClassName={styles['duaTheme']}
      starred={starred}
      onStarTap={() => onStarTap(record)}
    >
      <hr className={styles['divider']} />
      <div className={styles['duaContent']}>
        <HtmlView html={ml(replaceTags(record.content_cr))} styleMap={savedDuaCardStyles()} />
      </div>
    </SavedCardFrame>
  );
});
