import { useState, type RefObject } from 'react';
import { tr } from '../app/texts/i18n';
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
 * every change, with no delay; its clear button shows only while it holds text.
 */
export function SearchHeader({ onSearch, focusRef }: Props) {
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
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
          value={text}
          onChange={(event) => change(event.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles['clear']}
            aria-label={tr('duaList.clearSearch')}
            onClick={() => {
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
