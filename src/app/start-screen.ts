// The start screen is painted by index.html before any code has loaded (the app's name on
// the theme's background; the inline script there has already put the stored theme on the
// page). It stays until the home page is drawn, then goes in that same frame.

export const startScreenId = 'start-screen';

export function hideStartScreen(root: Document = document): void {
  root.getElementById(startScreenId)?.remove();
}

const progressId = 'start-progress';

/**
 * Shows under the app's name that the start is busy copying the content (a first install or
 * an update that takes a while), or takes that away. Nothing happens once the screen is gone.
 */
export function showStartProgress(busy: boolean, label: string, root: Document = document): void {
  const screen = root.getElementById(startScreenId);
  const shown = root.getElementById(progressId);
  if (!busy || !screen) {
    shown?.remove();
    return;
  }
  if (shown) return;
  const status = root.createElement('div');
  status.id = progressId;
  status.setAttribute('role', 'status');
  status.style.cssText = 'display:flex;flex-direction:column;align-items:center;gap:8px;';
  // Without a value the bar moves on its own: the copy gives no measure of how far it is.
  const bar = root.createElement('progress');
  bar.setAttribute('aria-label', label);
  const text = root.createElement('span');
  text.textContent = label;
  text.style.cssText = 'font-size:15px;color:#7a7590;';
  status.append(bar, text);
  screen.append(status);
}
