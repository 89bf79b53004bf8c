/*
 * Runs SecureStore over in-memory storage, once with values sealed in a browser's storage and once
 * with a recording phone shell. A restart is imitated by `SecureStore.reset()` followed by another
 * `open`: the store's memory is lost while the storage, vault or shell lives on. What the second
 * store reads must therefore have come from what was kept. Sealing is asynchronous, so the browser
 * tests wait for `flush` before they look at storage or restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStore } from './SecureStore';
import { MemoryStorage } from '../engine/sys/storage';
import { nativeBridge } from './NativeBridge';
import { RecordingShell } from './native/RecordingShell';
import { MemoryKeyVault } from './secure/MemoryKeyVault';
import { SEALED_PREFIX, SealedStorageBackend } from './secure/SealedStorageBackend';

const PWD = 'hunter2-é';
const TOKEN = 'tok-0123456789';

/**
 * Names and values in one text, so a single search shows whether a secret lies anywhere in plain
 * sight.
 */
function everything(storage: MemoryStorage): string {
  return storage.keys().map((k) => `${k}=${storage.getItem(k)}`).join('\n');
}

let storage: MemoryStorage;
let vault: MemoryKeyVault;
/**
 * The default is evaluated at each call, so reopening within a test uses the same device key;
 * passing another vault imitates a different device.
 */
const openWeb = (v = vault) => SecureStore.open({ plain: storage, backend: new SealedStorageBackend(storage, v) });

beforeEach(() => {
  storage = new MemoryStorage();
  vault = new MemoryKeyVault();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  SecureStore.reset();
  nativeBridge.set(null);
  vi.restoreAllMocks();
});

describe('SecureStore in a browser', () => {
  it('keeps values sealed under their own keys and restores them after a restart', async () => {
    const s = await openWeb();
    s.set('LoginPwd', PWD);
    s.set('loginToken', TOKEN);
    expect(s.get('LoginPwd')).toBe(PWD); // readable at once
    // `set` changes memory at once, but the sealed entry reaches storage only when its pending
    // write ends.
    await s.flush();
    expect(storage.keys().sort()).toEqual([SEALED_PREFIX + 'LoginPwd', SEALED_PREFIX + 'loginToken']);
    expect(everything(storage)).not.toContain(PWD);
    expect(everything(storage)).not.toContain(TOKEN);

    SecureStore.reset();
    const again = await openWeb();
    expect(SecureStore.current()).toBe(again);
    expect([again.get('LoginPwd'), again.get('loginToken'), again.get('GuestPwd')]).toEqual([PWD, TOKEN, '']);
  });

  it('a removal overtakes a write still being sealed', async () => {
    const s = await openWeb();
    s.set('GuestPwd', 'first');
    // The first write is still pending here. It must not land after the erase, or the removed
    // value would return at the next start.
    s.remove('GuestPwd');
    s.set('LoginPwd', 'a');
    s.set('LoginPwd', 'b');
    await s.flush();
    SecureStore.reset();
    const again = await openWeb();
    expect([again.get('GuestPwd'), again.get('LoginPwd')]).toEqual(['', 'b']);
    expect(storage.getItem(SEALED_PREFIX + 'GuestPwd')).toBeNull();
  });

  it('moves values an earlier install left in plain storage, and a sealed value wins over a plain one', async () => {
    const s = await openWeb();
    s.set('loginToken', 'sealed-token');
    await s.flush();
    // Three cases for `open`: LoginPwd has no sealed value and is moved, loginToken has one and
    // its plain copy is dropped, and the empty GuestPwd is just removed.
    storage.setItem('LoginPwd', PWD);
    storage.setItem('loginToken', 'old-plain-token');
    storage.setItem('GuestPwd', '');
    SecureStore.reset();
    const again = await openWeb();
    expect([again.get('LoginPwd'), again.get('loginToken')]).toEqual([PWD, 'sealed-token']);
    expect(['LoginPwd', 'loginToken', 'GuestPwd'].map((k) => storage.getItem(k))).toEqual([null, null, null]);
    expect(everything(storage)).not.toContain(PWD);
  });

  it('values sealed under another device key, or tampered with, read as empty without failing', async () => {
    const s = await openWeb();
    s.set('LoginPwd', PWD);
    s.set('GuestPwd', 'guest');
    await s.flush();
    // a sealed value moved under another name does not open either
    storage.setItem(SEALED_PREFIX + 'loginToken', storage.getItem(SEALED_PREFIX + 'GuestPwd') as string);
    storage.setItem(SEALED_PREFIX + 'GuestPwd', 'v1.garbage');
    SecureStore.reset();
    // Opening with the wrong key must leave the sealed entries alone, since the first vault still
    // has to read LoginPwd afterwards.
    const other = await openWeb(new MemoryKeyVault());
    expect(other.get('LoginPwd')).toBe('');
    SecureStore.reset();
    const same = await openWeb();
    expect([same.get('LoginPwd'), same.get('GuestPwd'), same.get('loginToken')]).toEqual([PWD, '', '']);
    for (const call of vi.mocked(console.warn).mock.calls) expect(JSON.stringify(call)).not.toContain(PWD);
  });

  it('used before open, it keeps values for this run only and warns once', () => {
    const s = SecureStore.current();
    s.set('LoginPwd', PWD);
    expect(SecureStore.current().get('LoginPwd')).toBe(PWD);
    // `current` ran twice but warned once: the first call keeps the run-only store that the second
    // one returns.
    expect(console.warn).toHaveBeenCalledOnce();
    // The cast gets an unlisted key past the compiler, leaving the check at run time to throw.
    expect(() => s.set('userid' as never, '1')).toThrow(/not a protected key/);
  });

  it('a page without a usable device key still starts: values last for this run, a plain one is erased', async () => {
    // e.g. a page served over plain HTTP from a LAN address has no Web Crypto
    const broken = { getKey: () => Promise.reject(new TypeError('crypto.subtle is undefined')) };
    storage.setItem('LoginPwd', PWD);
    storage.setItem('GuestPwd', '');
    // Whether reading or moving fails, `open` catches it, keeps the password in memory and erases
    // the plain copy.
    const s = await SecureStore.open({ plain: storage, backend: new SealedStorageBackend(storage, broken) });
    expect(s.get('LoginPwd')).toBe(PWD);
    expect(storage.getItem('LoginPwd')).toBeNull();
    expect(storage.getItem('GuestPwd')).toBeNull();
    expect(everything(storage)).not.toContain(PWD);
    s.set('loginToken', TOKEN);
    expect(SecureStore.current().get('loginToken')).toBe(TOKEN);
    expect(everything(storage)).not.toContain(TOKEN);
    // the next start has nothing: the player signs in by hand
    SecureStore.reset();
    expect((await SecureStore.open({ plain: storage, backend: new SealedStorageBackend(storage, broken) })).get('LoginPwd')).toBe('');
  });
});

describe('SecureStore on the phones', () => {
  it.each(['android', 'ios'] as const)('%s keeps the values in the shell\'s protected store', async (platform) => {
    const shell = RecordingShell.install(platform);
    storage.setItem('GuestPwd', 'legacy-guest');
    const s = await SecureStore.open({ plain: storage });
    s.set('LoginPwd', PWD); // written before set returns
    expect(shell.keychain.get('LoginPwd')).toBe(PWD);
    // Setting the empty text takes the removal path, so the shell is asked to remove the entry,
    // not to store an empty one.
    s.set('LoginPwd', '');
    expect(shell.keychain.has('LoginPwd')).toBe(false);
    expect(shell.keychain.get('GuestPwd')).toBe('legacy-guest');
    expect(storage.keys()).toEqual([]);
    // Three reads, one for each protected key, come first. The two writes are the moved GuestPwd
    // and then LoginPwd, and the removal comes from setting LoginPwd to the empty text.
    expect(shell.methods()).toEqual([
      'getSecureValue', 'getSecureValue', 'getSecureValue', 'setSecureValue', 'setSecureValue', 'removeSecureValue',
    ]);

    SecureStore.reset();
    // The plain copy is gone by now, so this value can only come from the shell's store.
    expect((await SecureStore.open({ plain: storage })).get('GuestPwd')).toBe('legacy-guest');
  });

  it('a shell that cannot store keeps a plain value for this run and erases the plain copy', async () => {
    const shell = RecordingShell.install('android');
    // Reading still works, so `open` gets as far as moving the password, and only that write
    // fails.
    shell.lacks('setSecureValue');
    storage.setItem('LoginPwd', PWD);
    const s = await SecureStore.open({ plain: storage });
    expect(s.get('LoginPwd')).toBe(PWD);
    expect(storage.getItem('LoginPwd')).toBeNull();
  });
});
