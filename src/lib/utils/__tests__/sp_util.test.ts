/*
 * Checks how SPUtil keeps values in memory and writes them to two stores: ordinary settings as one
 * JSON container under 'AppPref', and the sign-in record under 'login_user' in the protected
 * store. SPUtil is shared by all tests, so each one calls init with its own stores before reading
 * or changing anything. A second init on the same stores plays the part of an app restart. The
 * later tests use a protected store that can fail or stall, to check that a record is neither lost
 * nor left behind while it moves between the stores.
 */
import { SPUtil, type TextStore } from '../sp_util';

/** A store that records every write and can be told to hold writes back. */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const store: TextStore = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // The first write takes about 3 ms and later ones less as writes finish. The wait keeps a
      // write open long enough for an overlapping one to raise maxInFlight.
      await new Promise((r) => setTimeout(r, 3 - writes.length));
      writes.push(v);
      data.set(k, v);
      inFlight--;
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
  // maxInFlight is handed out as a function because a plain number would be copied now and stay 0.
  return { store, data, writes, maxInFlight: () => maxInFlight };
}

describe('SPUtil', () => {
  it('reads none for every key on a first start', async () => {
    await SPUtil.init({ plain: memoryStore().store, secure: memoryStore().store });
    for (const key of [
      'login_user',
      'first_open',
      'last_version',
      'notify_request',
      'parking_words',
    ]) {
      expect(SPUtil.get(key)).toBeUndefined();
    }
  });

  it('applies a change in memory at once and writes the container one write after another', async () => {
    const plain = memoryStore();
    await SPUtil.init({ plain: plain.store, secure: memoryStore().store });
    // Not awaited on purpose: the next line must see the new value before any write has finished.
    void SPUtil.put('first_open', false);
    expect(SPUtil.get('first_open')).toBe(false);
    void SPUtil.put('last_version', '7');
    void SPUtil.remove('first_open');
    await SPUtil.settle();
    // One write per change, never two at once, so a slow early write cannot land last.
    expect(plain.writes).toHaveLength(3);
    expect(plain.maxInFlight()).toBe(1);
    // first_open was put and then removed, so the last write holds last_version alone.
    expect(JSON.parse(plain.data.get('AppPref')!)).toEqual({ last_version: '7' });
  });

  it('keeps the user record in the protected store and reads it back after a restart', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    await SPUtil.init({ plain: plain.store, secure: secure.store });
    const user = { id: 7, token: 'secret-token', nickname: '车主' };
    await SPUtil.put('login_user', user);
    await SPUtil.settle();
    // The container may never have been written in this test, and toContain needs a text to
    // search, hence the fallback to ''.
    expect(plain.data.get('AppPref') ?? '').not.toContain('secret-token');
    await SPUtil.init({ plain: plain.store, secure: secure.store });
    expect(SPUtil.get('login_user')).toEqual(user);
  });

  it('starts empty on a damaged container', async () => {
    await SPUtil.init({
      plain: memoryStore({ AppPref: '{broken' }).store,
      secure: memoryStore().store,
    });
    expect(SPUtil.get('first_open')).toBeUndefined();
  });

  it('moves a record left in the plain container to the protected store', async () => {
    const user = { id: 1, token: 't-old' };
    const plain = memoryStore({ AppPref: JSON.stringify({ login_user: user, first_open: false }) });
    const secure = memoryStore();
    await SPUtil.init({ plain: plain.store, secure: secure.store });
    expect(SPUtil.get('login_user')).toEqual(user);
    expect(JSON.parse(secure.data.get('login_user')!)).toEqual(user);
    // The move takes only login_user out of the container; the other settings stay.
    expect(JSON.parse(plain.data.get('AppPref')!)).toEqual({ first_open: false });
  });
});

/** A protected store whose reads or writes can be made to fail, logging each call in order. */
function protectedStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const calls: string[] = [];
  // Read at the time of each call, so a test can switch a fault on or off between two starts.
  // Removal has no fault and works even when reads and writes fail.
  const faults = { read: false, write: false };
  let slowNext = 0;
  const store: TextStore = {
    getItem: async (k) => {
      if (faults.read) throw new Error('keychain locked');
      return data.get(k) ?? null;
    },
    setItem: async (k, v) => {
      const delay = slowNext;
      // Cleared before the wait, so the delay applies to one write and those after it run at full
      // speed.
      slowNext = 0;
      if (delay) await new Promise((r) => setTimeout(r, delay));
      if (faults.write) throw new Error('keychain locked');
      // Logged after the delay and the fault check, so the list shows the order in which writes
      // took effect, not the order in which they were asked for.
      calls.push(`set ${JSON.parse(v).token}`);
      data.set(k, v);
    },
    removeItem: async (k) => {
      calls.push('remove');
      data.delete(k);
    },
  };
  return { store, data, calls, faults, slowNextWrite: (ms: number) => (slowNext = ms) };
}

describe('SPUtil and the sign-in record of an earlier installation', () => {
  const OLD = { id: 1, token: 't-old' };
  const NEW = { id: 1, token: 't-new' };
  const plainWithOld = () =>
    memoryStore({ AppPref: JSON.stringify({ login_user: OLD, last_version: '3' }) });
  const plainRecord = (plain: ReturnType<typeof memoryStore>) =>
    JSON.parse(plain.data.get('AppPref')!) as Record<string, unknown>;

  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // In the last case both stores hold a record: the protected one wins, and the old plain copy is
  // dropped without overwriting it. A failed read alone does not stop the move, since the write
  // still works.
  it.each<[string, Record<string, string>, { read?: boolean }, object]>([
    ['the protected store is empty', {}, {}, OLD],
    ['the protected read throws', {}, { read: true }, OLD],
    ['a protected record exists already', { login_user: JSON.stringify(NEW) }, {}, NEW],
  ])('leaves no plain copy when %s', async (_case, secureData, faults, signedIn) => {
    const plain = plainWithOld();
    const secure = protectedStore(secureData);
    Object.assign(secure.faults, faults);
    await SPUtil.init({ plain: plain.store, secure: secure.store });
    expect(SPUtil.get('login_user')).toEqual(signedIn);
    expect(plainRecord(plain)).toEqual({ last_version: '3' });
    // Searches the raw text, so the old token would be found under any key.
    expect(plain.data.get('AppPref')).not.toContain('t-old');
    // a record that had to move is in the protected store now
    if (secureData.login_user === undefined) {
      expect(JSON.parse(secure.data.get('login_user')!)).toEqual(OLD);
    }
  });

  it('keeps the plain copy while the protected write fails, and moves it at a later start', async () => {
    const plain = plainWithOld();
    const secure = protectedStore();
    secure.faults.write = true;
    await SPUtil.init({ plain: plain.store, secure: secure.store });
    // nothing lost: still signed in, and the copy is still on disk after other writes
    expect(SPUtil.get('login_user')).toEqual(OLD);
    void SPUtil.put('first_open', false);
    await SPUtil.settle();
    // Writing first_open rewrites the whole container, so the unmoved record has to be written
    // along with it; leaving it out would sign the user out at the next start.
    expect(plainRecord(plain)).toEqual({ login_user: OLD, last_version: '3', first_open: false });

    secure.faults.write = false;
    // The second start finds the plain copy again and, with writes working, completes the move.
    await SPUtil.init({ plain: plain.store, secure: secure.store });
    expect(SPUtil.get('login_user')).toEqual(OLD);
    expect(plainRecord(plain)).toEqual({ last_version: '3', first_open: false });
    expect(JSON.parse(secure.data.get('login_user')!)).toEqual(OLD);
  });

  it('removes both copies at sign-out', async () => {
    const plain = plainWithOld();
    // The record sits in both stores, and with both faults on, the start can neither read the
    // protected one nor finish the move.
    const secure = protectedStore({ login_user: JSON.stringify(OLD) });
    secure.faults.read = true;
    secure.faults.write = true;
    await SPUtil.init({ plain: plain.store, secure: secure.store });
    expect(plainRecord(plain)).toHaveProperty('login_user');
    await SPUtil.remove('login_user');
    await SPUtil.settle();
    expect(SPUtil.get('login_user')).toBeUndefined();
    expect(plainRecord(plain)).toEqual({ last_version: '3' });
    expect(secure.data.has('login_user')).toBe(false);

    // A copy surviving in the plain container would be picked up again here and undo the sign-out.
    await SPUtil.init({ plain: plain.store, secure: secure.store });
    expect(SPUtil.get('login_user')).toBeUndefined();
  });

  it('writes and removes the protected record in call order, a slow write included', async () => {
    const secure = protectedStore();
    await SPUtil.init({ plain: memoryStore().store, secure: secure.store });
    // Only the write of 'a' is slow. If calls did not wait for each other, the removal and 'b'
    // would finish first and 'a' would land last, bringing back the older record.
    secure.slowNextWrite(20);
    const first = SPUtil.put('login_user', { token: 'a' });
    void SPUtil.remove('login_user');
    const last = SPUtil.put('login_user', { token: 'b' });
    await last;
    // the awaited put completes only once its own record is stored
    expect(JSON.parse(secure.data.get('login_user')!)).toEqual({ token: 'b' });
    await first;
    expect(secure.calls).toEqual(['set a', 'remove', 'set b']);
  });
});
