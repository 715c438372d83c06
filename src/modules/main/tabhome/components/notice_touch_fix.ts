import { Platform } from 'react-native';

/** Marks the box that holds the home tab's notice list (a data attribute on the web build). */
export const NOTICE_BOX_DATA = { homeNotices: 'true' };

const RULE =
  '[data-home-notices="true"] [data-testid^="news-list-"]{touch-action:pan-y !important;}';

let installed = false;

/**
 * On the web build a list whose scrolling is switched off refuses every touch gesture, so a swipe
 * on the notices could not scroll the home tab's parts above them away. This rule lets the swipe
 * through to the page's scroll while the list is off, and lets the list scroll once it is on.
 */
export function installNoticeTouchFix(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-home-notices-rule', '');
  style.appendChild(document.createTextNode(RULE));
  document.head.appendChild(style);
}
