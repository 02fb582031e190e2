import { tr } from '../../base/texts/i18n';
import * as Popover from '@radix-ui/react-popover';
import { useBackToClose } from '../../app/navigation/navigator';
import type { MouseEvent } from 'react';
import { useRef, useState } from 'react';
import { useMl } from '../../script';
import type { SettingsProvider } from '../../settings-store/settings-provider';
import { textSizeEntries } from './text-size-entries';
import { TextSizeEntry } from './TextSizeEntry';
import styles from './TextSizeMenu.module.css';

interface Props {
  settings: SettingsProvider;
  /** The dua reader's form: Arabic and Uzbek sizes only, no show/hide boxes. */
  compact: boolean;
}

/** Whether a tap landed on one of the menu's controls rather than on the entry around them. */
function onControl(event: MouseEvent): boolean {
  const target = event.target as Element;
  return target.closest('button, [role="slider"], [data-orientation]') !== null;
}

/**
 * The top-bar button that opens the text menu: which blocks of the cards show and how large.
 * The menu's entries are made anew on every opening, from the current settings.
 */
export function TextSizeMenuButton({ settings, compact }: Props) {
  // Redraws when the locale changes, for the label.
  useMl();
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  const entries = textSizeEntries.filter((kind) => !compact || kind.inCompactForm);
  useBackToClose(open ? () => setOpen(false) : undefined);
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger className={styles['trigger']} aria-label={tr('a11y.textSize')}>
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles['menuIcon']}>
          <path d="M3 6h18M3 12h18M3 18h18" />
        </svg>
      </Popover.Trigger>
      <Popover.Portal>
        {/* A tap beside the open menu only closes it: the tap must not reach a card beneath
            and count a repetition. It closes on the click, which the card would otherwise get. */}
        <div className={styles['overlay']} onClick={() => setOpen(false)} aria-hidden="true" />
      </Popover.Portal>
      <Popover.Portal>
        <Popover.Content
          onPointerDownOutside={(event) => event.preventDefault()}
          ref={menu}
          aria-label={tr('a11y.textSize')}
          className={styles['menu']}
          align="end"
          sideOffset={4}
          collisionPadding={8}
          // A tap beside the controls of an entry only closes the menu, as a menu item does.
          onClick={(event) => {
            if (!onControl(event)) setOpen(false);
          }}
          // The first size slider takes the focus, so the keys move it at once.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            menu.current?.querySelector<HTMLElement>('[role="slider"]')?.focus();
          }}
        >
          {entries.map((kind) => (
            <TextSizeEntry key={kind.labelKey} settings={settings} kind={kind} compact={compact} />
          ))}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

/** The text menu button of a screen's top bar; see `TextSizeMenuButton`. */
export function textSizePopupMenuButton(settings: SettingsProvider, compact: boolean) {
  return <TextSizeMenuButton settings={settings} compact={compact} />;
}
