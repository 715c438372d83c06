import { hideKeyboardUnfocus } from '../ext/get_ext';

/** Masks four digits of a phone number: "13812345678" → "138****5678". */
function hideMobile(text: string): string {
  if (text.length <= 4) return text;
  // The first run of four digits that starts at index 3 or later.
  const match = /[0-9]{4}/.exec(text.slice(3));
  if (!match) return text;
  const at = 3 + match.index;
  return text.slice(0, at) + '****' + text.slice(at + 4);
}

/** Small helpers shared by the pages. */
export const Utils = {
  hideMobile,
  /** Takes the focus from the focused text field, which closes the soft keyboard. */
  hideKeyboardUnfocus,
};
