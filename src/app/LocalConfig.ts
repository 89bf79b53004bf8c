// What must survive a restart: the device id, the game settings, the quick sign-in data, this device's
// guest account and two small per-user lobby records. Values are texts: numbers in decimal, flags
// "true"/"false", records JSON. Passwords and the token go to the protected store, never plain storage.
import { AppRegistry } from './AppRegistry';
import { newDeviceGuid } from './utils/device';
import { localStore, type KeyValueStorage } from '../engine/sys/storage';
import { SECURE_KEYS, SecureStore, type SecureKey } from '../platform/SecureStore';
import type { MailInfo } from './MailInfo';
import type { Hosts } from './Hosts';
import type { User } from './User';
import type { Utils } from './Utils';

/** The fields of the server-address record that this module writes. */
export type DeviceHosts = Pick<Hosts, 'guid'>;

/** The fields of the user record that the sign-in storage reads and restores. */
export type LoginUser = Pick<User, 'quhao' | 'account' | 'password' | 'endPhone' | 'userid' | 'loginToken' | 'LoginType' | 'tokenType'>;

export interface GameSetting {
  bgmVolume: number;
  sfxVolume: number;
  isImageEffects: boolean;
  isParticleEffects: boolean;
  isHitRed: boolean;
  isBGM: boolean;
  isSFX: boolean;
}

/** The game scene's settings record, of which three flags come from storage. */
export interface GameSceneFlags {
  isBGM: boolean;
  isSFX: boolean;
  isHitRed: boolean;
}

/** One charm prize: when it came in (ms) and its gold as text ("5万"). */
export interface PrizeRecord {
  time: number;
  gold: string;
}

export interface LocalConfigDeps {
  hosts?: DeviceHosts;
  user?: LoginUser;
  utils?: Pick<Utils, 'getUuid'>;
  storage?: KeyValueStorage;
  secure?: SecureStore;
  now?: () => number;
}

const VOLUMES = ['bgmVolume', 'sfxVolume'] as const;
const FLAGS = ['isImageEffects', 'isParticleEffects', 'isHitRed', 'isBGM', 'isSFX'] as const;

export const PRIZE_RECORD_MAX_AGE = 259_200_000; // 3 days
export const EMAIL_RECORD_MAX_AGE = 604_800_000; // 7 days

function defaultSetting(): GameSetting {
  return { bgmVolume: 1, sfxVolume: 1, isImageEffects: true, isParticleEffects: true, isHitRed: true, isBGM: true, isSFX: true };
}

function isSecure(key: string): key is SecureKey {
  return (SECURE_KEYS as readonly string[]).includes(key);
}

export class LocalConfig {
  gameSetting: GameSetting = defaultSetting();
  prizeItems: PrizeRecord[] = [];
  EmailRecord: MailInfo[] = [];

  private readonly hosts: DeviceHosts;
  private readonly user: LoginUser;
  private readonly utils: Pick<Utils, 'getUuid'>;
  private readonly now: () => number;

  constructor(private readonly deps: LocalConfigDeps = {}) {
    const reg = AppRegistry.peek();
    const hosts = deps.hosts ?? reg?.hosts;
    const user = deps.user ?? reg?.user;
    if (!hosts || !user) throw new Error('LocalConfig needs the hosts and user records: create them first');
    this.hosts = hosts;
    this.user = user;
    this.utils = deps.utils ?? reg?.utils ?? { getUuid: () => newDeviceGuid() };
    this.now = deps.now ?? Date.now;
    this.loadGUID();
    this.loadGameSetting();
    this.loadLoginData();
  }

  // ---- storage access: credentials through the protected store, the rest plain ----

  private get plain(): KeyValueStorage {
    return this.deps.storage ?? localStore.get();
  }

  private get secure(): SecureStore {
    return this.deps.secure ?? SecureStore.current();
  }

  /** The stored text; the empty text when absent. */
  private read(key: string): string {
    return isSecure(key) ? this.secure.get(key) : (this.plain.getItem(key) ?? '');
  }

  private write(key: string, value: string): void {
    if (isSecure(key)) this.secure.set(key, value);
    else this.plain.setItem(key, value);
  }

  // ---- device id and settings ----

  loadGUID(): void {
    const stored = this.plain.getItem('DeveiceType');
    if (stored) {
      this.hosts.guid = stored;
      return;
    }
    const fresh = this.utils.getUuid();
    this.hosts.guid = fresh;
    this.plain.setItem('DeveiceType', fresh);
  }

  loadGameSetting(): void {
    const s = defaultSetting();
    for (const k of VOLUMES) {
      const v = this.plain.getItem(k);
      const n = v === null || v.trim() === '' ? NaN : Number(v);
      s[k] = Number.isFinite(n) ? n : 1;
    }
    for (const k of FLAGS) {
      const v = this.plain.getItem(k);
      s[k] = v === null ? true : v === 'true';
    }
    this.gameSetting = s;
    this.saveGameSetting();
  }

  saveGameSetting(): void {
    for (const k of VOLUMES) this.plain.setItem(k, String(this.gameSetting[k]));
    for (const k of FLAGS) this.plain.setItem(k, this.gameSetting[k] ? 'true' : 'false');
  }

  /** Copies the stored sound and hit flags into the game scene's settings record. */
  initConfig(target: GameSceneFlags): void {
    target.isBGM = this.gameSetting.isBGM;
    target.isSFX = this.gameSetting.isSFX;
    target.isHitRed = this.gameSetting.isHitRed;
  }

  // ---- sign-in data ----

  loadLoginData(): void {
    const u = this.user;
    const text = (key: string, apply: (v: string) => void) => {
      const v = this.read(key);
      if (v) apply(v);
    };
    const int = (key: string, apply: (v: number) => void) => {
      const v = this.read(key);
      if (!v) return;
      const n = Number(v);
      if (Number.isInteger(n)) apply(n);
      else console.warn(`stored ${key} is not an integer; ignored`);
    };
    text('LoginQuHao', (v) => (u.quhao = v));
    text('LoginAccout', (v) => (u.account = v));
    text('LoginPwd', (v) => (u.password = v));
    text('loginPhone', (v) => (u.endPhone = v));
    int('userid', (v) => (u.userid = v));
    text('loginToken', (v) => (u.loginToken = v));
    int('LoginType', (v) => (u.LoginType = v));
    int('tokenType', (v) => (u.tokenType = v));
  }

  /** The account save. Its extra write keeps the user's current token under `loginToken`. */
  SaveLoginData(): void {
    const u = this.user;
    this.write('LoginQuHao', u.quhao);
    this.write('LoginAccout', u.account);
    this.write('LoginPwd', u.password);
    this.write('loginPhone', u.endPhone);
    this.write('loginToken', u.loginToken);
  }

  /** The token save. */
  SaveLoginSDkData(): void {
    const u = this.user;
    this.write('userid', String(u.userid));
    this.write('loginToken', u.loginToken);
    this.write('LoginType', String(u.LoginType));
    this.write('tokenType', String(u.tokenType));
  }

  ClearLoginData(): void {
    for (const k of ['LoginQuHao', 'LoginAccout', 'LoginPwd', 'loginPhone', 'loginToken']) this.write(k, '');
    this.clearGuestMark();
  }

  ClearLoginSDKData(): void {
    for (const k of ['userid', 'loginToken', 'LoginType', 'tokenType']) this.write(k, '');
  }

  /** Logout, or a sign-in the login server refused. */
  ClearAllLoginData(): void {
    this.ClearLoginData();
    this.ClearLoginSDKData();
    this.clearGuestMark();
  }

  // ---- this device's guest account ----

  SaveGuestMark(): void {
    this.setGuestMark();
    this.saveGuestData();
  }

  saveGuestData(): void {
    this.write('GuestAccout', this.user.account);
    this.write('GuestPwd', this.user.password);
  }

  loadGuestAccount(): void {
    const account = this.read('GuestAccout');
    const pwd = this.read('GuestPwd');
    if (account) this.user.account = account;
    if (pwd) this.user.password = pwd;
    this.write('LoginAccout', this.user.account);
    this.write('LoginPwd', this.user.password);
  }

  setGuestMark(): void {
    this.write('GuestAccountFlag', 'true');
  }

  clearGuestMark(): void {
    this.write('GuestAccountFlag', '');
  }

  isGuestAccount(): boolean {
    return this.read('GuestAccountFlag') === 'true';
  }

  isExitGuestAccountAndPwd(): boolean {
    return this.read('GuestAccout') !== '' && this.read('GuestPwd') !== '';
  }

  /** Marks the guest flag when the stored account pair is this device's guest pair. */
  judgeAccountIsGuest(): void {
    const ga = this.read('GuestAccout');
    const gp = this.read('GuestPwd');
    const la = this.read('LoginAccout');
    const lp = this.read('LoginPwd');
    if (ga && gp && la && lp && ga === la && gp === lp) this.setGuestMark();
  }

  /** Whether the quick account sign-in is possible. */
  isExitAccountAndPwd(): boolean {
    this.judgeAccountIsGuest();
    return this.read('LoginAccout') !== '' && this.read('LoginPwd') !== '';
  }

  /** Whether the quick token sign-in is possible. */
  isExitUserIDAndToken(): boolean {
    return this.read('userid') !== '' && this.read('loginToken') !== '';
  }

  // ---- per-user lobby records ----

  loadPrizeRecord(userid: number | string): void {
    this.prizeItems = this.loadPruned<PrizeRecord>(`PrizeRecord_${userid}`, 'time', PRIZE_RECORD_MAX_AGE);
  }

  savePrizeRecord(userid: number | string, record: PrizeRecord): void {
    this.prizeItems.push(record);
    this.plain.setItem(`PrizeRecord_${userid}`, JSON.stringify(this.prizeItems));
  }

  loadEmailRecord(userid: number | string): void {
    this.EmailRecord = this.loadPruned<MailInfo>(`EmailRecord_${userid}`, 'record_time', EMAIL_RECORD_MAX_AGE);
  }

  saveEmailRecord(userid: number | string, list: MailInfo[]): void {
    this.plain.setItem(`EmailRecord_${userid}`, JSON.stringify(list));
  }

  /**
   * Reads a JSON list, drops every entry older than maxAge (an entry exactly at the limit stays) and
   * writes the rest back. Text that is not a JSON list, and entries without a time stamp, are dropped.
   */
  private loadPruned<T>(key: string, stamp: string, maxAge: number): T[] {
    let parsed: unknown = null;
    const text = this.plain.getItem(key);
    if (text !== null) {
      try {
        parsed = JSON.parse(text);
      } catch {
        console.warn(`stored ${key} is not JSON; starting empty`);
      }
    }
    const now = this.now();
    const kept = (Array.isArray(parsed) ? parsed : []).filter((e: unknown) => {
      if (typeof e !== 'object' || e === null) return false;
      const t = (e as Record<string, unknown>)[stamp];
      return typeof t === 'number' && Number.isFinite(t) && now - t <= maxAge;
    }) as T[];
    this.plain.setItem(key, JSON.stringify(kept));
    return kept;
  }
}

declare module './AppRegistry' {
  interface AppRegistry {
    LocalConfig: LocalConfig;
  }
}
