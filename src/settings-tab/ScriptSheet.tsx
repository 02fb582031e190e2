/*
 * Shows a bottom sheet with one button for each script and marks the one in use. A tap starts the
 * locale change and closes the sheet at once; back and the drawer's own closing end in the same
 * onClose. The parent mounts it to open it and unmounts it to close it, so it keeps no open state.
 */
import { Drawer } from 'vaul';
import { setLocale } from '../base/texts/i18n';
import { runDetached } from '../base/detached';
import { useBackToClose } from '../app/navigation/navigator';
import type { AppLocale } from '../base/texts/locales';
import { useIsLatin } from '../script';
import { useSettings } from '../settings-store/use-settings';
import { useReturnFocus } from '../ui/dialog/return-focus';
import styles from './Dialogs.module.css';

/**
 * Both entries are Uzbek: the Latin texts go under the locale 'en-EN', so the locale code must not
 * be read as the language.
 */
const entries: { label: string; locale: AppLocale; latin: boolean }[] = [
  { label: "O'zbek (Lotin)", locale: 'en-EN', latin: true },
  { label: 'Ўзбек (Кирилл)', locale: 'uz-UZ', latin: false },
];

/** The bottom sheet that picks Uzbek in Latin or in Cyrillic letters. */
export function ScriptSheet({ onClose }: { onClose: () => void }) {
  const latin = useIsLatin();
  const settings = useSettings();
  useBackToClose(onClose);
  useReturnFocus();
  const fontSize = settings.translateText ? 21 : 20;
  return (
    // The sheet takes the focus as it opens (Tab stays in it) and gives it back as it closes.
    <Drawer.Root open autoFocus onOpenChange={(open) => !open && onClose()}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles['overlay']} />
        <Drawer.Content className={styles['sheet']} aria-describedby={undefined}>
          <div className={styles['handle']} aria-hidden="true" />
          <Drawer.Title className={styles['hiddenTitle']}>Ёзув / Yozuv</Drawer.Title>
          {entries.map((entry) => (
            <button
              key={entry.locale}
              type="button"
              className={styles['entry']}
              style={{ fontSize }}
              aria-current={entry.latin === latin}
              onClick={() => {
                // Not awaited, so the sheet does not stay open while the locale is loaded and
                // stored.
                runDetached(setLocale(entry.locale));
                onClose();
              }}
            >
              {entry.label}
            </button>
          ))}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
