import { Keyboard } from 'react-native';

import { AppNav } from '../../routes/app_navigator';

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

  hideKeyBoard(): void {
    hideKeyboardUnfocus();
  },
};

/** Takes the focus from the focused text field, which closes the soft keyboard. */
export function hideKeyboardUnfocus(): void {
  Keyboard.dismiss();
}
