import { Keyboard } from 'react-native';

import { AppNav } from '../base/app_navigator';

/** Closing dialogs and pages, and the keyboard, from anywhere (controllers included). */
export const GetExt = {
  /** Closes the topmost dialog or sheet with `result`; does nothing when none is open. */
  dismiss(result?: unknown): void {
    AppNav.closeTopOverlay(result);
  },

  /** Closes every open dialog and sheet, then the current page with `result` (the only page stays). */
  backPage(result?: unknown): void {
    AppNav.closeAllOverlays();
    AppNav.pop(result);
  },

  /**
   * Closes the page `pageKey` like `backPage`, only while it is still the page on top: a late
   * answer or a quick second tap must not close the page below it. Outside a page (undefined)
   * it closes the current page.
   */
  backOwnPage(pageKey: string | undefined, result?: unknown): void {
    if (pageKey !== undefined && AppNav.top?.key !== pageKey) return;
    GetExt.backPage(result);
  },

  hideKeyBoard(): void {
    hideKeyboardUnfocus();
  },
};

/** Takes the focus from the focused text field, which closes the soft keyboard. */
export function hideKeyboardUnfocus(): void {
  Keyboard.dismiss();
}
