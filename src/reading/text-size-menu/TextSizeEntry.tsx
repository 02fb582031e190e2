/*
 * Draws the show/hide box and the size slider for one kind of text. The row keeps no values of its
 * own: it reads them from the settings through the functions of `kind` and writes back the same
 * way. A moved thumb reports a fractional position, `sizeFromSlider` makes it a whole size (17.49
 * gives 17, 17.5 gives 18), and the changed settings then redraw the row.
 */
import * as Checkbox from '@radix-ui/react-checkbox';
import { useId, useSyncExternalStore } from 'react';
import { tr } from '../../base/texts/i18n';
import type { SettingsProvider } from '../../settings-store/settings-provider';
import { MySlider } from './MySlider';
import { sizeFromSlider } from '../../settings-store/slider-size';
import type { TextSizeEntryKind } from './text-size-entries';
import styles from './TextSizeMenu.module.css';

interface Props {
  settings: SettingsProvider;
  kind: TextSizeEntryKind;
  compact: boolean;
}

/**
 * One row of the text menu. It listens to the settings itself, so its box and slider follow
 * each change while the menu stays open, and the cards behind it resize as the thumb moves.
 */
export function TextSizeEntry({ settings, kind, compact }: Props) {
  // React compares the snapshots, and `settings` itself stays the same object, so the row redraws
  // only when `revision` has moved.
  useSyncExternalStore(settings.subscribe, () => settings.revision);
  // Several rows are open at once, so each needs its own id to tie the group and the box to the
  // right label.
  const labelId = useId();
  const label = tr(kind.labelKey);
  return (
    <div className={styles['entry']} role="group" aria-labelledby={labelId}>
      <div className={styles['heading']}>
        {compact ? (
          <span className={styles['boxSpace']} />
        ) : (
          <Checkbox.Root
            className={styles['checkbox']}
            checked={kind.shown(settings)}
            onCheckedChange={(checked) => kind.setShown(settings, checked === true)}
            aria-labelledby={labelId}
          >
            <Checkbox.Indicator className={styles['tick']}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M5 12.5l4.5 4.5L19 7.5" />
              </svg>
            </Checkbox.Indicator>
          </Checkbox.Root>
        )}
        <span id={labelId} className={styles['label']}>
          {label}
        </span>
        {kind.labelKey === 'arabic' && <span className={styles['arabicSpace']} />}
      </div>
      <MySlider
        value={kind.size(settings)}
        onChanged={(value) => kind.setSize(settings, sizeFromSlider(value))}
        label={label}
      />
    </div>
  );
}
