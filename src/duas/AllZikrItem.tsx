import { memo } from 'react';
import { tr } from '../app/texts/i18n';
import type { AllZikr } from '../content/records';
import { replaceTags } from '../script';
import { SizeConfig } from '../app/home/size-config';
import { HtmlView, savedDuaCardStyles } from '../ui/html-view/HtmlView';
import { MySvgPictureButton } from '../ui/icon/MySvgPictureButton';
import { savedFadeMs } from './use-saved-list';
import { FitLineText } from './FitLineText';
import { Vanishing } from './Vanishing';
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
  const theme = ml(record.theme_cr);
  return (
    <Vanishing visible={starred} durationMs={savedFadeMs}>
      <article className={styles['card']} aria-label={theme}>
        <div className={styles['cardHead']}>
          <div className={styles['headText']}>
            <FitLineText
              text={theme}
              maxSize={18}
              minSize={12}
              width={SizeConfig.screenWidth - 144}
              fontFamily="TextBold"
              fontWeight={700}
              className={styles['duaTheme']}
            />
          </div>
          <MySvgPictureButton
            iconAsset="assets/malumotlar/stared.svg"
            onTap={() => onStarTap(record)}
            color="#2196f3"
            label={tr('a11y.unsave')}
          />
        </div>
        <hr className={styles['divider']} />
        <div className={styles['duaContent']}>
          <HtmlView html={ml(replaceTags(record.content_cr))} styleMap={savedDuaCardStyles()} />
        </div>
      </article>
    </Vanishing>
  );
});
