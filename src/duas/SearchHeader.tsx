import { useRef, useState, type RefObject } from 'react';
import { tr } from '../base/texts/i18n';
import { SvgIcon } from '../ui/icon/SvgIcon';
import styles from './BarchaDuolar.module.css';

interface Props {
  /** Called with the whole text after every change of the field. */
  onSearch: (text: string) => void;
  /** The field's focus handle, owned by the screen. */
  focusRef: RefObject<HTMLInputElement | null>;
}

/**
 * The band with the search field at the head of the all-duas list. The field searches at
 * every change, with no delay; its clear button shows only while it holds text. The field
 * keeps its own text: a keystroke redraws the band only when the field turns empty or stops
 * being empty.
 */
export function SearchHeader({ onSearch, focusRef }: Props) {
  const [hasText, setHasText] = useState(false);
  // Set only when it changes: React may walk the tree again even for a state set to the value
  // it already has, and that walk would come before the keystroke's search is sent.
  const shownHasText = useRef(false);
  const change = (next: string) => {
    const nowHasText = next !== '';
    if (nowHasText !== shownHasText.current) {
      shownHasText.current = nowHasText;
      setHasText(nowHasText);
    }
    onSearch(next);
  };
  return (
    <div className={styles['band']}>
      <div className={styles['searchBox']} role="search">
        <input
          ref={focusRef}
          className={styles['field']}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={tr('allZikr.search')}
          aria-label={tr('allZikr.search')}
          defaultValue=""
          onChange={(event) => change(event.target.value)}
        />
        {hasText && (
          <button
            type="button"
            className={styles['clear']}
            aria-label={tr('duaList.clearSearch')}
            onClick={() => {
              if (focusRef.current) focusRef.current.value = '';
              change('');
              focusRef.current?.focus();
            }}
          >
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" />
            </svg>
          </button>
        )}
        <SvgIcon
          asset="assets/malumotlar/searchButton.svg"
          color="rgb(0 0 0 / 54%)"
          size={20}
          className={styles['searchIcon']}
        />
      </div>
    </div>
  );
}
