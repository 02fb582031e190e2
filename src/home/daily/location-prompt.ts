import { useEffect, useState, type RefObject } from 'react';
import { runDetached } from '../../app/detached';
import { platform } from '../../platform';
import { localNotifyManager } from '../../reminders/local-notify-manager';
import type { SettingsProvider } from '../../settings/settings-provider';

/** How long after the card shows the first-run prompt asks for a city. */
export const locationPromptDelay = 5000;

/** What "back" stores as the country: no city was chosen, and the prompt is not shown again. */
export const noCityChosen = "Shahar ko'rsatilmagan!";

/** The stored country; "" when none is stored. */
export async function getCountry(): Promise<string> {
  const store = await platform().preferences.open();
  return store.getString('country') ?? '';
}

/**
 * Whether the element is what the user sees now: still in the page, and neither under a
 * screen pushed on the home page (that layer is inert) nor behind an open dialog (which hides
 * everything else from assistive technology).
 */
export function isUncovered(element: Element | null): boolean {
  return element?.isConnected === true && element.closest('[inert], [aria-hidden="true"]') === null;
}

/**
 * "Back" in the prompt: no city, and no reminders. The country goes through the settings
 * store so its own copy stays right; the switch is the same one the settings tab uses.
 */
export function setNullCountry(settings: SettingsProvider): void {
  settings.setCountry(noCityChosen);
  runDetached(localNotifyManager.setEnabled(false));
}

/**
 * Asks once, `locationPromptDelay` after the card shows, when no country is stored. The timer
 * goes with the card. When it fires the country is read again, and the prompt opens only over
 * the home tab itself, never over a list opened on top of it.
 */
export function useLocationPrompt(card: RefObject<Element | null>): [boolean, () => void] {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      if (!isUncovered(card.current)) return;
      runDetached(
        getCountry().then((country) => {
          if (alive && country === '' && isUncovered(card.current)) setOpen(true);
        }),
      );
    }, locationPromptDelay);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [card]);

  return [open, () => setOpen(false)];
}
