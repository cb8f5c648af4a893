/*
 * Runs SessionStore over two in-memory stores and checks both what its reads answer and what ends
 * up in each store's `values`. An instance answers from its own memory once a key has been
 * written, so a test that wants to know what was persisted inspects `values` or builds a second
 * SessionStore over the same two stores. Persisting runs in queues behind the calls, so storage is
 * looked at only after the write was awaited or `settle` has run.
 */
import { MemoryPreferences } from '../testing/fakes/MemoryPreferences';
import { MemoryProtectedStore } from '../testing/fakes/MemoryProtectedStore';
import { SessionStore } from './SessionStore';

function setup() {
  const preferences = new MemoryPreferences();
  const protectedStore = new MemoryProtectedStore();
  return { preferences, protectedStore, session: new SessionStore(preferences, protectedStore) };
}

/** Lets every queued persist run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SessionStore', () => {
  it('finds four absent values and no flags on a first start', async () => {
    const { session } = setup();
    expect(await session.getNamePreference()).toEqual({
      userId: undefined,
      userTypeId: undefined,
      userName: undefined,
      password: undefined,
    });
    expect(await session.readUserId()).toBeUndefined();
    expect(await session.readBoolean('seen')).toBeUndefined();
    expect(await session.readBoolean('boolValue')).toBeUndefined();
  });

  it('keeps the texts exactly and the password only in the protected store', async () => {
    const { session, preferences, protectedStore } = setup();
    expect(
      await session.saveNamePreference({
        userId: '42',
        userTypeId: '007',
        userName: ' bob ',
        password: 'pä55 "w"',
      }),
    ).toBe(true);
    expect(Object.fromEntries(preferences.values)).toEqual({
      userId: '42',
      userTypeId: '007',
      username: ' bob ',
    });
    expect(Object.fromEntries(protectedStore.values)).toEqual({ password: 'pä55 "w"' });
    // A second instance starts with nothing in memory, so these four answers can only come from
    // the stores.
    const reopened = new SessionStore(preferences, protectedStore);
    expect(await reopened.getNamePreference()).toEqual({
      userId: '42',
      userTypeId: '007',
      userName: ' bob ',
      password: 'pä55 "w"',
    });
  });

  it('answers a read started right after a write, before the write reached storage', async () => {
    const { session, preferences, protectedStore } = setup();
    // Storage that never finishes: only the in-memory copy can answer.
    const never = () => new Promise<void>(() => undefined);
    // The store methods are looked up when a queued write runs, so replacing them after
    // construction still takes effect. The first write in each queue then never ends, and those
    // behind it never start.
    preferences.setText = never;
    preferences.setBoolean = never;
    preferences.remove = never;
    protectedStore.set = never;
    protectedStore.remove = never;

    // Not awaited, because the promise waits for storage and would hang the test here.
    void session.saveNamePreference({ userId: '1', userTypeId: '2', userName: 'ann', password: 'secret' });
    void session.writeBoolean('seen', true);
    expect(await session.getNamePreference()).toEqual({
      userId: '1',
      userTypeId: '2',
      userName: 'ann',
      password: 'secret',
    });
    expect(await session.readBoolean('seen')).toBe(true);

    void session.removeNamePreference();
    // A removal is remembered as a written `undefined`, so the read stops at memory instead of
    // falling through to storage.
    expect(await session.getNamePreference()).toEqual({
      userId: undefined,
      userTypeId: undefined,
      userName: undefined,
      password: undefined,
    });
    expect(await session.readUserId()).toBeUndefined();
  });

  it('persists writes in the order they were made', async () => {
    const { session, preferences, protectedStore } = setup();
    void session.saveNamePreference({ userId: '1', userTypeId: '2', userName: 'ann', password: 'first' });
    void session.removeNamePreference();
    // Awaiting the last call is enough: its writes queue behind those of the two calls before it.
    // Were the order lost, the stores could end up empty or holding "ann" and "first".
    await session.saveNamePreference({ userId: '3', userTypeId: '4', userName: 'bea', password: 'second' });
    await settle();
    expect(Object.fromEntries(preferences.values)).toEqual({ userId: '3', userTypeId: '4', username: 'bea' });
    expect(protectedStore.values.get('password')).toBe('second');
  });

  it('moves a password left in the plain store into the protected store', async () => {
    const { session, preferences, protectedStore } = setup();
    preferences.values.set('userId', '5');
    preferences.values.set('password', 'old-secret');
    // The protected store has nothing, so the read falls back to the plain one. It returns the old
    // password without waiting for the move it starts, hence the `settle` before storage is
    // checked.
    expect((await session.getNamePreference()).password).toBe('old-secret');
    await settle();
    expect(preferences.values.has('password')).toBe(false);
    expect(protectedStore.values.get('password')).toBe('old-secret');
    expect((await new SessionStore(preferences, protectedStore).getNamePreference()).password).toBe(
      'old-secret',
    );
  });

  it('keeps the old plain password when the protected store cannot take it', async () => {
    const { session, preferences, protectedStore } = setup();
    preferences.values.set('password', 'old-secret');
    // The protected write now resolves to false, and the move removes the plain copy only after a
    // true.
    protectedStore.failWrites = true;
    expect((await session.getNamePreference()).password).toBe('old-secret');
    await settle();
    expect(preferences.values.get('password')).toBe('old-secret');
  });

  it('drops a clear password of an earlier version when a new session is saved', async () => {
    const { session, preferences, protectedStore } = setup();
    preferences.values.set('password', 'old-secret');
    // No read comes first, so nothing is moved: the save itself removes the plain copy, and its
    // promise covers that removal too.
    await session.saveNamePreference({
      userId: '1',
      userTypeId: '2',
      userName: 'ann',
      password: 'new-secret',
    });
    expect(preferences.values.has('password')).toBe(false);
    expect(protectedStore.values.get('password')).toBe('new-secret');
  });

  it('reads an unreadable protected store as no password', async () => {
    const { preferences, protectedStore } = setup();
    await new SessionStore(preferences, protectedStore).saveNamePreference({
      userId: '1',
      userTypeId: '2',
      userName: 'ann',
      password: 'secret',
    });
    protectedStore.failReads = true;
    // A new instance is needed, as the one that saved would answer the password from memory. Here
    // the failed read counts as absent, the plain store has no older copy to offer, and the other
    // three values load as usual.
    expect(await new SessionStore(preferences, protectedStore).getNamePreference()).toEqual({
      userId: '1',
      userTypeId: '2',
      userName: 'ann',
      password: undefined,
    });
  });

  it('keeps "seen" and "boolValue" through logout, so the next start asks for a login', async () => {
    const { session, preferences, protectedStore } = setup();
    await session.writeBoolean('seen', true);
    // This resolves to the value read back, without waiting for storage. The awaited save below
    // queues behind it in the same plain-store queue, so the flag is stored by the time `next`
    // reads it.
    expect(await session.saveCheckboxValue(true)).toBe(true);
    await session.saveNamePreference({ userId: '1', userTypeId: '2', userName: 'ann', password: 'secret' });
    await session.removeNamePreference();
    const next = new SessionStore(preferences, protectedStore);
    expect(await next.readBoolean('seen')).toBe(true);
    expect(await next.readBoolean('boolValue')).toBe(true);
    // An absent user id is what sends `startupDecision` to the login screen, before it looks at
    // "boolValue".
    expect(await next.readUserId()).toBeUndefined();
    expect(protectedStore.values.size).toBe(0);
  });

  it('still answers from memory, and says so, when the preference store refuses to write', async () => {
    const { session, preferences } = setup();
    preferences.failWrites = true;
    // One failed write is enough for false, even though the protected store still accepts the
    // password.
    expect(
      await session.saveNamePreference({ userId: '1', userTypeId: '2', userName: 'ann', password: 'secret' }),
    ).toBe(false);
    // This false is the stored choice read back from memory, not a sign of the failed write;
    // saving true here would yield true.
    expect(await session.saveCheckboxValue(false)).toBe(false);
    expect(await session.getNamePreference()).toEqual({
      userId: '1',
      userTypeId: '2',
      userName: 'ann',
      password: 'secret',
    });
  });
});
