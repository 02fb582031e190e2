import { useCallback, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { runDetached } from '../../base/detached';
import { platform } from '../../platform';
import { localNotifyManager } from '../../reminders/local-notify-manager';
import type { SettingsProvider } from '../../settings-store/settings-provider';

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

/** Calls `onChange` whenever a layer of the page is covered or uncovered. */
function watchCover(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['inert', 'aria-hidden'],
  });
  return () => observer.disconnect();
}

/**
 * Asks once, `locationPromptDelay` after the card shows, when no country is stored; the timer
 * goes with the card. The prompt never opens over a list or a dialog on top of the home tab:
 * when the time comes while the home tab is covered, it waits until the home tab is on top
 * again. The country is read again, and the cover checked, once the dialog's code is there,
 * right before it is drawn, and again as it is drawn (a tap may have opened a list meanwhile).
 * Returns the dialog to draw (absent while none is shown) and the action that closes it.
 */
export function useLocationPrompt<Dialog>(
  card: RefObject<Element | null>,
  loadDialog: () => Promise<Dialog>,
): [Dialog | undefined, () => void] {
  const [due, setDue] = useState(false);
  const [settled, setSettled] = useState(false);
  const [dialog, setDialog] = useState<{ shown: Dialog }>();

  useEffect(() => {
    const timer = setTimeout(() => setDue(true), locationPromptDelay);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!due || settled || dialog) return;
    let alive = true;
    let asking = false;
    const attempt = () => {
      if (asking || !isUncovered(card.current)) return;
      asking = true;
      runDetached(
        Promise.all([getCountry(), loadDialog()]).then(([country, shown]) => {
          asking = false;
          if (!alive) return;
          if (country !== '') setSettled(true);
          else if (isUncovered(card.current)) setDialog({ shown });
        }),
      );
    };
    const stopWatching = watchCover(attempt);
    attempt();
    return () => {
      alive = false;
      stopWatching();
    };
  }, [due, settled, dialog, card, loadDialog]);

  // Drawn while a tap was opening a list: taken back before the frame is shown, and the
  // prompt waits again. Whether the home tab is covered is known only from the committed page.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- see above
    if (dialog && !isUncovered(card.current)) setDialog(undefined);
  }, [dialog, card]);

  const close = useCallback(() => {
    setDialog(undefined);
    setSettled(true);
  }, []);
  return [dialog?.shown, close];
}
