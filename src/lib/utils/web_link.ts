import { Platform } from 'react-native';

import { isWebAddress, openExternalUrl } from './launch_util';

/**
 * The platform's in-app browser view (iOS has one). Its code is fetched on first use; tests replace
 * this object.
 */
export const InAppBrowser = {
  available(): boolean {
    return Platform.OS === 'ios';
  },

  /** True when the view took the address. */
  async open(url: string): Promise<boolean> {
    try {
      const browser = await import('expo-web-browser');
      await browser.openBrowserAsync(url);
      return true;
    } catch {
      return false;
    }
  },
};

/**
 * Opens a web link from outside the app (a scanned code, a delivered link) in the in-app browser
 * view where the platform has one, otherwise in the default browser. Only http and https open.
 */
export async function openWebLink(url: string): Promise<boolean> {
  const address = url.trim();
  if (!isWebAddress(address)) return false;
  if (InAppBrowser.available() && (await InAppBrowser.open(address))) return true;
  return openExternalUrl(address);
}
