import type { ReactNode } from 'react';
import { tr } from '../base/texts/i18n';
import { SizeConfig } from '../app/home-page/size-config';
import { MySvgPictureButton } from '../ui/icon/MySvgPictureButton';
import { savedFadeMs } from './use-saved-list';
import { FitLineText } from './FitLineText';
import { Vanishing } from './Vanishing';
import styles from './Saqlanganlar.module.css';

interface Props {
  title: string;
  /** The largest size the one-line title may take before it shrinks to fit. */
  titleMaxSize: number;
  titleClassName: string | undefined;
  /** Whether it is still starred; an unstarred card fades out. */
  starred: boolean;
  onStarTap: () => void;
  children: ReactNode;
}

/** The frame every saved card shares: a title fitted to one line, the filled star, the fade. */
export function SavedCardFrame({
  title,
  titleMaxSize,
  titleClassName,
  starred,
  onStarTap,
  children,
}: Props) {
  return (
    <Vanishing visible={starred} durationMs={savedFadeMs}>
      <article className={styles['card']} aria-label={title}>
        <div className={styles['cardHead']}>
          <div className={styles['headText']}>
            <FitLineText
              text={title}
              maxSize={titleMaxSize}
              minSize={12}
              width={SizeConfig.screenWidth - 144}
              fontFamily="TextBold"
              fontWeight={700}
              className={titleClassName}
            />
          </div>
          <MySvgPictureButton
            iconAsset="assets/malumotlar/stared.svg"
            onTap={onStarTap}
            color="#2196f3"
            label={tr('a11y.unsave')}
          />
        </div>
        {children}
      </article>
    </Vanishing>
  );
}
