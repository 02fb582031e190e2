// The start screen is painted by index.html before any code has loaded (the app's name on
// the theme's background; the inline script there has already put the stored theme on the
// page). It stays until the home page is drawn, then goes in that same frame.

export const startScreenId = 'start-screen';

export function hideStartScreen(root: Document = document): void {
  root.getElementById(startScreenId)?.remove();
}
