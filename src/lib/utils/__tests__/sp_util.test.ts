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
      await new Promise((r) => setTimeout(r, 3 - writes.length));
      writes.push(v);
      data.set(k, v);
      inFlight--;
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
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
    void SPUtil.put('first_open', false);
    expect(SPUtil.get('first_open')).toBe(false);
    void SPUtil.put('last_version', '7');
    void SPUtil.remove('first_open');
    await SPUtil.settle();
    // One write per change, never two at once, so a slow early write cannot land last.
    expect(plain.writes).toHaveLength(3);
    expect(plain.maxInFlight()).toBe(1);
    expect(JSON.parse(plain.data.get('AppPref')!)).toEqual({ last_version: '7' });
  });

  it('keeps the user record in the protected store and reads it back after a restart', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    await SPUtil.init({ plain: plain.store, secure: secure.store });
    const user = { id: 7, token: 'secret-token', nickname: '车主' };
    await SPUtil.put('login_user', user);
    await SPUtil.settle();
    expect(plain.data.get('AppPref') ?? '').not.toContain('secret-token');
    await SPUtil.init({ plain: plain.store, secure: secure.store });
    expect(SPUtil.get('login_user')).toEqual(user);
  });

  it('moves a record left in the plain container to the protected store', async () => {
    const user = { id: 1, token: 't-old' };
    const plain = memoryStore({ AppPref: JSON.stringify({ login_user: user, first_open: false }) });
    const secure = memoryStore();
    await SPUtil.init({ plain: plain.store, secure: secure.store });
    expect(SPUtil.get('login_user')).toEqual(user);
    expect(JSON.parse(secure.data.get('login_user')!)).toEqual(user);
    expect(JSON.parse(plain.data.get('AppPref')!)).toEqual({ first_open: false });
  });

  it('starts empty on a damaged container', async () => {
    await SPUtil.init({
      plain: memoryStore({ AppPref: '{broken' }).store,
      secure: memoryStore().store,
    });
    expect(SPUtil.get('first_open')).toBeUndefined();
  });
});
