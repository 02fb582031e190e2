import { replaceTags, useMl } from '../script';
import { bannerStyles, HtmlView } from '../ui/html-view/HtmlView';
import { ReaderBar } from './ReaderBar';
import styles from './DuaReader.module.css';

interface Props {
  /** The banner's theme, as stored ("" when absent). */
  title: string;
  /** The banner's content, as stored ("" when absent). */
  content: string;
}

/** The text of one of the two banners of the dua list, in fixed sizes. */
export function DuolarLabel2({ title, content }: Props) {
  const ml = useMl();
  return (
    <div className={styles['screen']}>
      <ReaderBar title={<span className={styles['plainTitle']}>{ml(title)}</span>} />
      <article className={`${styles['card']} ${styles['bannerCard']}`} aria-label={ml(title)}>
        <div className={styles['content']} data-testid="dua-content">
          <HtmlView html={ml(replaceTags(content))} styleMap={bannerStyles()} />
        </div>
      </article>
    </div>
  );
}
