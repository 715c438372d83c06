import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/** A value the store keeps: anything JSON can write. */
export type StoreValue =
  string | number | boolean | null | StoreValue[] | { [k: string]: StoreValue };

/** Persistent text storage under keys (the plain store and the protected one share this shape). */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const CONTAINER = 'AppPref';
/** The one key that holds a secret (the sign-in token): it lives in the protected store. */
export const PROTECTED_KEY = 'login_user';

function platformSecureStore(): TextStore {
  if (Platform.OS === 'web') {
    // The web build has no keychain; the plain store under its own key stands in.
    return {
      getItem: (k) => AsyncStorage.getItem(`${CONTAINER}.secure.${k}`),
      setItem: (k, v) => AsyncStorage.setItem(`${CONTAINER}.secure.${k}`, v),
      removeItem: (k) => AsyncStorage.removeItem(`${CONTAINER}.secure.${k}`),
    };
  }
  // Loaded lazily so that the web bundle and tests do not need the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const SecureStore = require('expo-secure-store') as typeof import('expo-secure-store');
  return {
    getItem: (k) => SecureStore.getItemAsync(k),
    setItem: (k, v) => SecureStore.setItemAsync(k, v),
    removeItem: (k) => SecureStore.deleteItemAsync(k),
  };
}

const plainStore: TextStore = {
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
};

/**
 * The app's key-value store: the container "AppPref" is loaded into memory by `init`, so reads are
 * synchronous; every change is applied in memory at once and the whole container is written
 * behind it, one write after another in call order. "login_user" goes to the protected store.
 */
class SPUtilImpl {
  private box: Record<string, StoreValue> = {};
  private secret: StoreValue | undefined = undefined;
  private queue: Promise<void> = Promise.resolve();
  private plain: TextStore = plainStore;
  private secure: TextStore | undefined;
  private opened = false;

  /** Opens the container. Tests may hand in their own stores. */
  async init(stores?: { plain?: TextStore; secure?: TextStore }): Promise<boolean> {
    this.plain = stores?.plain ?? plainStore;
    this.secure = stores?.secure;
    this.box = {};
    this.secret = undefined;
    this.queue = Promise.resolve();
    try {
      const text = await this.plain.getItem(CONTAINER);
      const parsed: unknown = text ? JSON.parse(text) : {};
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        this.box = parsed as Record<string, StoreValue>;
      }
    } catch {
      // A damaged container starts empty; the next write replaces it.
      this.box = {};
    }
    try {
      const protectedText = await this.secureStore().getItem(PROTECTED_KEY);
      if (protectedText) {
        this.secret = JSON.parse(protectedText) as StoreValue;
      } else if (PROTECTED_KEY in this.box) {
        // A record left in the plain container by an earlier installation moves to the protected store.
        const legacy = this.box[PROTECTED_KEY];
        delete this.box[PROTECTED_KEY];
        this.secret = legacy;
        await this.secureStore().setItem(PROTECTED_KEY, JSON.stringify(legacy));
        this.flush();
        await this.queue;
      }
    } catch {
      console.error('SPUtil: the protected record could not be read');
    }
    this.opened = true;
    return true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  get<T = StoreValue>(key: string): T | undefined {
    if (key === PROTECTED_KEY) return this.secret as T | undefined;
    return this.box[key] as T | undefined;
  }

  put(key: string, value: StoreValue): Promise<void> {
    if (key === PROTECTED_KEY) {
      this.secret = value;
      return this.secureStore()
        .setItem(PROTECTED_KEY, JSON.stringify(value))
        .catch(() => console.error('SPUtil: the protected record could not be written'));
    }
    this.box = { ...this.box, [key]: value };
    this.flush();
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (key === PROTECTED_KEY) {
      this.secret = undefined;
      return this.secureStore()
        .removeItem(PROTECTED_KEY)
        .catch(() => console.error('SPUtil: the protected record could not be removed'));
    }
    if (key in this.box) {
      const next = { ...this.box };
      delete next[key];
      this.box = next;
    }
    this.flush();
    return Promise.resolve();
  }

  /** Resolves once every write queued so far has run (tests, and the app before it exits). */
  settle(): Promise<void> {
    return this.queue;
  }

  private secureStore(): TextStore {
    if (!this.secure) this.secure = platformSecureStore();
    return this.secure;
  }

  private flush(): void {
    this.queue = this.queue.then(async () => {
      try {
        await this.plain.setItem(CONTAINER, JSON.stringify(this.box));
      } catch {
        console.error('SPUtil: the store could not be written');
      }
    });
  }
}

export const SPUtil = new SPUtilImpl();

export const SPKeys = {
  loginUser: 'login_user',
  firstOpen: 'first_open',
  lastVersion: 'last_version',
  notifyRequest: 'notify_request',
  parkingWords: 'parking_words',
} as const;
