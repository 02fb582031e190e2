import { useLayoutEffect } from 'react';

/**
 * Gives the focus back to what had it before a dialog opened, once the dialog has gone. The
 * dialogs' library returns it to the button that opened them only when that button is its own
 * trigger; ours are opened by rows and switches of the page, and the focus fell to the page.
 * Nothing is moved when something else has taken the focus meanwhile (a screen opened).
 */
export function useReturnFocus(): void {
  useLayoutEffect(() => {
    const opener = document.activeElement;
    return () => {
      // After the dialog's own clean-up, which runs in the same turn.
      setTimeout(() => {
        const now = document.activeElement;
        if (now !== null && now !== document.body) return;
        if (opener instanceof HTMLElement && opener.isConnected) {
          opener.focus({ preventScroll: true });
        }
      }, 0);
    };
  }, []);
}
