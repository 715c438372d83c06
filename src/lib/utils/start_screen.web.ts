/**
 * Removes the start screen that the page draws before any script has run (`public/index.html`):
 * called once the app's first page is drawn under it, so the next frame shows the app.
 */
export function hideStartScreen(): void {
  if (typeof document !== 'undefined') document.getElementById('start-screen')?.remove();
}
