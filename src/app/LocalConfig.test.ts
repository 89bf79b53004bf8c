/*
 * Exercises LocalConfig against in-memory plain and protected stores, with start() playing the
 * launch of the app. Calling start() twice in a test acts as a restart: the registry, user and
 * hosts are built anew, while the storage and key vault stay, so whatever the second LocalConfig
 * knows must have come from storage. The sign-in cases run short step sequences on the first
 * launch, then compare the keys left holding data and the quick sign-in answers after the second.
 * The per-user record cases write JSON straight into plain storage and check what loading keeps
 * and writes back.
 */
import { User } from './User';
import { Hosts } from './Hosts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalConfig, type LoginUser, EMAIL_RECORD_MAX_AGE, PRIZE_RECORD_MAX_AGE } from './LocalConfig';
import { AppRegistry } from './AppRegistry';
import { MemoryStorage, localStore } from '../engine/sys/storage';
import { SecureStore } from '../platform/SecureStore';
import { MemoryKeyVault } from '../platform/secure/MemoryKeyVault';
import { SealedStorageBackend } from '../platform/secure/SealedStorageBackend';

/**
 * Fixed clock handed to LocalConfig, so record ages can sit exactly on a limit or one millisecond
 * past it.
 */
const NOW = 1_700_000_000_000;
/**
 * The order matters: keysWithData() filters this list and its result is compared as an ordered
 * array, so the expected key lists below must follow the same sequence.
 */
const LOGIN_KEYS = [
  'LoginQuHao', 'LoginAccout', 'LoginPwd', 'loginPhone', 'userid', 'loginToken', 'LoginType', 'tokenType',
  'GuestAccout', 'GuestPwd', 'GuestAccountFlag',
];
/**
 * Used by index in the sign-in steps: 0 is the account password, 1 the guest password, 2 the
 * token. Each is later searched for in a dump of plain storage, so the values must be distinctive
 * enough not to occur there by chance.
 */
const SECRETS = ['acc-pw-é', 'guest-pw-1', 'TOKEN-xyz'];

/**
 * Storage and vault are replaced before each test but shared by all starts within it, which is
 * what lets data outlive a restart.
 */
let storage: MemoryStorage;
let vault: MemoryKeyVault;
let secure: SecureStore;

function newUser(): User {
  const u = new User();
  u.quhao = '84';
  return u;
}

/** A fresh start of the app: protected store re-opened, then the registry's records and LocalConfig. */
async function start(): Promise<{ lc: LocalConfig; user: User; hosts: Hosts }> {
  // Lets the previous store finish its writes before it is dropped; otherwise a restart could miss
  // values just set. The variable is not cleared between tests, so the first start of a later test
  // flushes the store of the earlier one.
  await secure?.flush();
  SecureStore.reset();
  // Must be open before LocalConfig is built, because the constructor already reads the password
  // and token through the current protected store.
  secure = await SecureStore.open({ plain: storage, backend: new SealedStorageBackend(storage, vault) });
  const reg = AppRegistry.create();
  const user = newUser();
  const hosts = new Hosts();
  reg['user'] = user;
  reg['hosts'] = hosts;
  // A fixed id makes the generated device id predictable; without this record LocalConfig would
  // fall back to newDeviceGuid().
  reg['utils'] = { getUuid: () => 'ABCDEF0123456789ABCDEF0123456789' } as never;
  const lc = new LocalConfig({ now: () => NOW });
  return { lc, user, hosts };
}

/** The sign-in keys that hold data, wherever they are kept. */
function keysWithData(): string[] {
  // Three keys are looked up in the protected store, the rest in plain storage. Clearing writes an
  // empty text rather than removing the key, so the filter relies on both empty and absent values
  // being falsy.
  return LOGIN_KEYS.filter((k) => (['LoginPwd', 'GuestPwd', 'loginToken'].includes(k) ? secure.get(k as never) : storage.getItem(k)));
}

beforeEach(() => {
  storage = new MemoryStorage();
  // LocalConfig gets no storage of its own here and asks localStore on every access, so this must
  // be set before start().
  localStore.set(storage);
  vault = new MemoryKeyVault();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  AppRegistry.reset();
  SecureStore.reset();
  localStore.set(new MemoryStorage());
  vi.restoreAllMocks();
});

describe('LocalConfig start-up', () => {
  it('first start: stores a new device id and all seven settings at their defaults', async () => {
    const { lc, user, hosts } = await start();
    expect(hosts.guid).toBe('ABCDEF0123456789ABCDEF0123456789');
    expect(storage.getItem('DeveiceType')).toBe(hosts.guid);
    expect(lc.gameSetting).toEqual({ bgmVolume: 1, sfxVolume: 1, isImageEffects: true, isParticleEffects: true, isHitRed: true, isBGM: true, isSFX: true });
    expect(['bgmVolume', 'sfxVolume', 'isImageEffects', 'isParticleEffects', 'isHitRed', 'isBGM', 'isSFX'].map((k) => storage.getItem(k)))
      .toEqual(['1', '1', 'true', 'true', 'true', 'true', 'true']);
    // Empty storage must leave the user untouched, since loading applies only non-empty texts.
    expect(user).toEqual(newUser());
  });

  it('a stored device id is kept and never replaced', async () => {
    storage.setItem('DeveiceType', '00112233445566778899AABBCCDDEEFF');
    const { hosts } = await start();
    expect(hosts.guid).toBe('00112233445566778899AABBCCDDEEFF');
    expect(storage.getItem('DeveiceType')).toBe('00112233445566778899AABBCCDDEEFF');
  });

  // Absent and empty differ for flags: a missing flag reads true, as isParticleEffects does in the
  // first row, but an empty text reads false. For volumes both give 1; the blank check is needed
  // because Number('') would be 0, which is a valid volume.
  it.each<[string, Record<string, string>, object]>([
    ['flags "false" or any text but "true" read false', { isBGM: 'false', isSFX: 'yes', isHitRed: 'TRUE', isImageEffects: '' }, { isBGM: false, isSFX: false, isHitRed: false, isImageEffects: false, isParticleEffects: true }],
    ['volumes read as decimals', { bgmVolume: '0.5', sfxVolume: '0' }, { bgmVolume: 0.5, sfxVolume: 0 }],
    ['a volume that is not a number gives 1', { bgmVolume: 'loud', sfxVolume: '' }, { bgmVolume: 1, sfxVolume: 1 }],
  ])('settings: %s', async (_what, stored, want) => {
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
    const { lc } = await start();
    expect(lc.gameSetting).toMatchObject(want);
    // written back at once, as texts
    for (const [k, v] of Object.entries(want)) expect(storage.getItem(k)).toBe(String(v));
  });

  it('a changed setting is written back and copied into the game scene record', async () => {
    const { lc } = await start();
    lc.gameSetting.sfxVolume = 0.25;
    lc.gameSetting.isHitRed = false;
    lc.saveGameSetting();
    expect([storage.getItem('sfxVolume'), storage.getItem('isHitRed')]).toEqual(['0.25', 'false']);
    // Starts with values opposite to the stored ones, so each copied flag shows a change;
    // isAutoFire is not among the three copied and must stay as it was.
    const scene = { isBGM: false, isSFX: false, isHitRed: true, isAutoFire: true };
    (await start()).lc.initConfig(scene);
    expect(scene).toEqual({ isBGM: true, isSFX: true, isHitRed: false, isAutoFire: true });
  });

  // Number('2.5') is 2.5 and Number('x1') is NaN; neither passes the integer check, so the field
  // keeps the value it had in the new user.
  it.each<[string, Record<string, string>, Partial<LoginUser>]>([
    ['a stored area code replaces "84"', { LoginQuHao: '855' }, { quhao: '855' }],
    ['no stored area code keeps "84"', {}, { quhao: '84' }],
    ['numbers restore as integers', { userid: '4001', LoginType: '1', tokenType: '3' }, { userid: 4001, LoginType: 1, tokenType: 3 }],
    ['a stored number that is not an integer is ignored', { userid: 'x1', tokenType: '2.5' }, { userid: 0, tokenType: 0 }],
    ['empty values leave the fields', { LoginAccout: '', loginPhone: '' }, { account: '', endPhone: '' }],
  ])('restore: %s', async (_what, stored, want) => {
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
    expect((await start()).user).toMatchObject(want);
  });

  // The registry exists but holds neither record, so the constructor throws before it reads any
  // storage.
  it('requires the hosts and user records', () => {
    AppRegistry.create();
    expect(() => new LocalConfig()).toThrow(/hosts and user/);
  });
});

describe('sign-in storage', () => {
  type Step = (lc: LocalConfig, u: LoginUser) => void;
  // Clearing the token keys first removes userid, which isExitUserIDAndToken() requires. The save
  // then writes loginToken again from the user record, so a token still in memory returns to
  // storage.
  const accountSignIn: Step = (lc, u) => {
    Object.assign(u, { quhao: '84', account: 'alice', password: SECRETS[0], endPhone: 'alice', LoginType: 0, tokenType: -1 });
    lc.ClearLoginSDKData();
    lc.SaveLoginData();
  };
  // ClearLoginData() also empties loginToken, so the second save is what puts the token back;
  // without it the quick token sign-in would be lost.
  const tokenSignIn: Step = (lc, u) => {
    Object.assign(u, { userid: 4001, loginToken: SECRETS[2], LoginType: 1, tokenType: 3 });
    lc.SaveLoginSDkData(); // the social route saves before connecting
    lc.ClearLoginData();
    lc.SaveLoginSDkData();
  };
  // SaveGuestMark() has to come first: it stores the user's pair as the guest pair, which
  // loadGuestAccount() then reads back and copies to the account keys.
  const newGuestSignIn: Step = (lc, u) => {
    Object.assign(u, { account: 'guest123', password: SECRETS[1], LoginType: 0, tokenType: -1 });
    lc.SaveGuestMark();
    lc.setGuestMark();
    lc.loadGuestAccount();
    lc.ClearLoginSDKData();
    lc.SaveLoginData();
  };
  const logout: Step = (lc) => lc.ClearAllLoginData();

  // Columns: the steps to run, the keys expected to hold data, the quick sign-in answers after a
  // restart, and the user fields restored by then.
  it.each<[string, Step[], string[], { account: boolean; token: boolean; guest: boolean }, Partial<LoginUser>]>([
    ['account', [accountSignIn],
      ['LoginQuHao', 'LoginAccout', 'LoginPwd', 'loginPhone'],
      { account: true, token: false, guest: false },
      { account: 'alice', password: SECRETS[0], endPhone: 'alice', userid: 0, loginToken: '' }],
    // the account save keeps the user's token; with the user id gone it is never used for a quick sign-in
    ['account after a token sign-in in the same run', [tokenSignIn, accountSignIn],
      ['LoginQuHao', 'LoginAccout', 'LoginPwd', 'loginPhone', 'loginToken'],
      { account: true, token: false, guest: false },
      { account: 'alice', password: SECRETS[0], userid: 0 }],
    ['token', [newGuestSignIn, tokenSignIn],
      ['userid', 'loginToken', 'LoginType', 'tokenType', 'GuestAccout', 'GuestPwd'],
      { account: false, token: true, guest: false },
      { userid: 4001, loginToken: SECRETS[2], LoginType: 1, tokenType: 3, account: '' }],
    ['new guest', [newGuestSignIn],
      ['LoginQuHao', 'LoginAccout', 'LoginPwd', 'GuestAccout', 'GuestPwd', 'GuestAccountFlag'],
      { account: true, token: false, guest: true },
      { account: 'guest123', password: SECRETS[1] }],
    ['logout after a guest sign-in', [newGuestSignIn, logout],
      ['GuestAccout', 'GuestPwd'],
      { account: false, token: false, guest: false },
      { account: '', password: '', quhao: '84' }],
  ])('%s: keys, then quick sign-in after a restart', async (_what, steps, keys, quick, restored) => {
    const first = await start();
    for (const step of steps) step(first.lc, first.user);
    expect(keysWithData()).toEqual(keys);

    const { lc, user } = await start();
    expect(keysWithData()).toEqual(keys);
    expect(user).toMatchObject(restored);
    // Evaluation order counts: isExitAccountAndPwd() may set the guest flag through
    // judgeAccountIsGuest(), and isGuestAccount() reads that flag afterwards.
    expect({ account: lc.isExitAccountAndPwd(), token: lc.isExitUserIDAndToken(), guest: lc.isGuestAccount() }).toEqual(quick);
    // the passwords and the token are never in plain storage
    const plain = storage.keys().map((k) => `${k}=${storage.getItem(k)}`).join('\n');
    for (const s of SECRETS) expect(plain).not.toContain(s);
  });

  it('a stored account pair equal to the guest pair re-marks the guest flag', async () => {
    const { lc, user } = await start();
    Object.assign(user, { account: 'guest9', password: 'gp' });
    lc.saveGuestData();
    lc.SaveLoginData();
    // Neither save sets the flag. The next call compares the two stored pairs, finds guest9/gp in
    // both and marks the guest; once the password is "other" the pairs differ, so a cleared flag
    // stays cleared.
    expect(lc.isGuestAccount()).toBe(false);
    expect(lc.isExitAccountAndPwd()).toBe(true);
    expect(storage.getItem('GuestAccountFlag')).toBe('true');
    user.password = 'other';
    lc.SaveLoginData();
    lc.clearGuestMark();
    lc.isExitAccountAndPwd();
    expect(lc.isGuestAccount()).toBe(false);
  });

  it('the account save outside a sign-in keeps the token of an earlier token sign-in', async () => {
    const { lc, user } = await start();
    Object.assign(user, { userid: 7, loginToken: 'T7', LoginType: 1, tokenType: 1 });
    lc.SaveLoginSDkData();
    // Only the password changes, and the account save does not touch userid. It rewrites T7 from
    // the user record, so both values needed for the quick token sign-in remain.
    user.password = 'changed';
    lc.SaveLoginData();
    expect(lc.isExitUserIDAndToken()).toBe(true);
    expect(secure.get('loginToken')).toBe('T7');
  });
});

describe('per-user records', () => {
  // The limit itself is still kept. A negative age is a stamp one minute in the future: the
  // difference is -60000, below the limit, so it stays. The last row shows that mail has its own
  // longer limit, as an age of 259200001 ms is dropped for prizes but kept for mail.
  it.each<['prize' | 'mail', number, boolean]>([
    ['prize', PRIZE_RECORD_MAX_AGE, true],
    ['prize', PRIZE_RECORD_MAX_AGE + 1, false],
    ['prize', -60_000, true],
    ['mail', EMAIL_RECORD_MAX_AGE, true],
    ['mail', EMAIL_RECORD_MAX_AGE + 1, false],
    ['mail', PRIZE_RECORD_MAX_AGE + 1, true],
  ])('%s record %i ms old: kept %s', async (kind, age, kept) => {
    const { lc } = await start();
    const key = kind === 'prize' ? 'PrizeRecord_4001' : 'EmailRecord_4001';
    // For mail the age is taken from record_time; its time of 1 is far in the past and must not
    // influence the result.
    const entry = kind === 'prize' ? { time: NOW - age, gold: '5万' } : { id: 3, read: true, time: 1, record_time: NOW - age };
    const fresh = kind === 'prize' ? { time: NOW, gold: '1万' } : { id: 4, read: true, time: 2, record_time: NOW };
    storage.setItem(key, JSON.stringify([entry, fresh]));
    if (kind === 'prize') lc.loadPrizeRecord(4001);
    else lc.loadEmailRecord(4001);
    const want = kept ? [entry, fresh] : [fresh];
    expect(kind === 'prize' ? lc.prizeItems : lc.EmailRecord).toEqual(want);
    expect(JSON.parse(storage.getItem(key) as string)).toEqual(want);
  });

  // In the third text the stamp "1" is a string, not a number, so even that entry is dropped; for
  // mail no entry has a record_time at all.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['JSON that is not a list', '{"time":1}'],
    ['entries that are not records with a time stamp', '[1,null,"x",{"time":"1"},{}]'],
  ])('%s gives an empty list, written back', async (_what, text) => {
    storage.setItem('PrizeRecord_9', text);
    storage.setItem('EmailRecord_9', text);
    const { lc } = await start();
    lc.loadPrizeRecord(9);
    lc.loadEmailRecord(9);
    expect([lc.prizeItems, lc.EmailRecord]).toEqual([[], []]);
    expect([storage.getItem('PrizeRecord_9'), storage.getItem('EmailRecord_9')]).toEqual(['[]', '[]']);
  });

  // The save appends to the in-memory list, empty in a new LocalConfig, and writes that whole list
  // under the user's key.
  it('savePrizeRecord before any load stores a list of the one record', async () => {
    const { lc } = await start();
    lc.savePrizeRecord(12, { time: NOW, gold: '5万' });
    expect(storage.getItem('PrizeRecord_12')).toBe(JSON.stringify([{ time: NOW, gold: '5万' }]));
  });
});
