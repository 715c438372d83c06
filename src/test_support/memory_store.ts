import { SPUtil, type TextStore } from '../lib/utils/sp_util';

/** A text store kept in memory, optionally holding some entries already (key → stored text). */
export function memoryStore(initial: Record<string, string> = {}): TextStore {
  const data = new Map(Object.entries(initial));
  return {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/**
 * Opens the app's store over two fresh containers in memory. `prefs` is the record the plain
 * container holds already under "AppPref" (none when absent); `secure` the entries of the
 * protected one.
 */
export async function openMemoryPrefs(
  prefs?: Record<string, unknown>,
  secure: Record<string, string> = {},
): Promise<void> {
  await SPUtil.init({
    plain: memoryStore(prefs === undefined ? {} : { AppPref: JSON.stringify(prefs) }),
    secure: memoryStore(secure),
  });
}
