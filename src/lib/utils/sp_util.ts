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
 * synchronous; every change is applied in memory at once and written behind it through one queue,
 * one write after another in call order. "login_user" goes to the protected store, through the
 * same queue, so its writes and removals land in call order with the rest.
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
    let stored: StoreValue | undefined;
    try {
      const protectedText = await this.secureStore().getItem(PROTECTED_KEY);
      if (protectedText) stored = JSON.parse(protectedText) as StoreValue;
    } catch {
      console.error('SPUtil: the protected record could not be read');
    }
    if (stored !== undefined) {
      this.secret = stored;
      // The protected record is the one in use; a plain copy beside it is a stale leftover.
      if (PROTECTED_KEY in this.box) this.dropPlainCopy();
    } else if (PROTECTED_KEY in this.box) {
      // An earlier installation kept the record in the plain container: it moves to the
      // protected store and leaves the container once the protected copy is written. Should
      // that write fail, the plain copy stays (the driver stays signed in) and the move is
      // tried again at the next start.
      this.secret = this.box[PROTECTED_KEY];
      this.writeSecret(this.secret);
    }
    await this.settle();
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

  /**
   * Stores a value; completes once the write is queued, or for "login_user" once the protected
   * store has taken it (never throws: a failed write is logged and the value stays in memory).
   */
  put(key: string, value: StoreValue): Promise<void> {
    if (key === PROTECTED_KEY) {
      this.secret = value;
      return this.writeSecret(value);
    }
    this.box = { ...this.box, [key]: value };
    this.flush();
    return Promise.resolve();
  }

  /** Removes a key like `put`; "login_user" leaves the protected store and any plain copy. */
  remove(key: string): Promise<void> {
    if (key === PROTECTED_KEY) {
      this.secret = undefined;
      if (PROTECTED_KEY in this.box) this.dropPlainCopy();
      return this.enqueue(async () => {
        try {
          await this.secureStore().removeItem(PROTECTED_KEY);
        } catch {
          console.error('SPUtil: the protected record could not be removed');
        }
      });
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
  async settle(): Promise<void> {
    // A write may queue another behind it (the plain copy's removal after the protected write).
    let seen: Promise<void> | undefined;
    while (seen !== this.queue) {
      seen = this.queue;
      await seen;
    }
  }

  private secureStore(): TextStore {
    if (!this.secure) this.secure = platformSecureStore();
    return this.secure;
  }

  /** Queues a protected write; once it has landed, a plain copy of the record goes. */
  private writeSecret(value: StoreValue): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.secureStore().setItem(PROTECTED_KEY, JSON.stringify(value));
      } catch {
        console.error('SPUtil: the protected record could not be written');
        return;
      }
      if (PROTECTED_KEY in this.box) this.dropPlainCopy();
    });
  }

  /** Takes "login_user" out of the plain container and queues the container's write. */
  private dropPlainCopy(): void {
    const next = { ...this.box };
    delete next[PROTECTED_KEY];
    this.box = next;
    this.flush();
  }

  /** Runs `work` after every write queued before it; resolves when it has run. */
  private enqueue(work: () => Promise<void>): Promise<void> {
    const done = this.queue.then(work);
    this.queue = done;
    return done;
  }

  private flush(): void {
    void this.enqueue(async () => {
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
