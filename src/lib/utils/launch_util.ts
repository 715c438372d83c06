import { Linking } from 'react-native';

/**
 * The platform's URL launcher: opens an address in the app that handles its scheme and tells
 * whether an address can be opened. Everything the app hands to other apps goes through here, so
 * tests replace this one object.
 */
export const UrlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },

  /** True when the platform took the address. */
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

const WEB_ADDRESS = /^https?:\/\/[^\s/?#@\\]+(?:[/?#][^\s]*)?$/i;

/** True for an http or https address with a host and no white space or control characters. */
export function isWebAddress(url: string): boolean {
  if (/[\u0000-\u001f\u007f]/.test(url)) return false;
  return WEB_ADDRESS.test(url);
}

/**
 * Opens an address that came from outside the app (the back end, a QR code, a link) in the
 * browser. Only http and https reach the launcher; anything else counts as "cannot be opened".
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  const address = url.trim();
  if (!isWebAddress(address)) return false;
  return UrlLauncher.open(address);
}

/**
 * The characters a dial string may hold: digits, "+", "*", "#" and the pause marks "," and ";".
 * Everything else (spaces, dashes, brackets, letters, other schemes' syntax) is dropped.
 */
export function dialString(phone: string): string {
  return phone.replace(/[^0-9+*#,;]/g, '');
}

export const LaunchUtil = {
  /** Brings up the dialler with `phone`; the number is not tested first. */
  callPhone(phone: string): Promise<boolean> {
    // "#" would start the address's fragment: it goes in escaped.
    const digits = dialString(phone).replace(/#/g, '%23');
    return UrlLauncher.open(`tel:${digits}`);
  },
};
