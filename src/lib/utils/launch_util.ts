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

/** App-store addresses an update may lead to, besides web pages (Android store, iOS store, an
 * enterprise build's install manifest). */
const STORE_ADDRESS = /^(?:market|itms-apps|itms-services):\/\/[^\s]*$/i;

/**
 * Opens the download address of an app update: a web page, or an app-store address (market://,
 * itms-apps://, itms-services://). Only the update dialog may open store addresses; every other
 * address from outside goes through `openExternalUrl`.
 */
export async function openUpdateUrl(url: string): Promise<boolean> {
  const address = url.trim();
  if (/[\u0000-\u001f\u007f]/.test(address)) return false;
  if (!STORE_ADDRESS.test(address)) return openExternalUrl(address);
  return UrlLauncher.open(address);
}

/**
 * The dial string of a phone number: its digits, a "+" when one comes before them (the
 * international prefix) and the pause marks "," and ";". Everything else is dropped: spaces,
 * dashes, brackets, letters, and "*" and "#", so a number from outside can never run a phone
 * service code such as "*#06#".
 */
export function dialString(phone: string): string {
  const rest = phone.replace(/[^0-9+,;]/g, '');
  const plus = rest.startsWith('+');
  return (plus ? '+' : '') + rest.replace(/\+/g, '');
}

export const LaunchUtil = {
  /** Brings up the dialler with `phone`; the number is not tested first. */
  callPhone(phone: string): Promise<boolean> {
    return UrlLauncher.open(`tel:${dialString(phone)}`);
  },
};
