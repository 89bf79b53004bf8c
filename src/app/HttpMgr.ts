/**
 * The web API client: one method per endpoint, signed query strings, and the shared data that some
 * answers write into the AppRegistry. Where each endpoint lives, which keys it sends in which order
 * and what its signature covers is declared once in WebApiContract; the methods give the values.
 *
 * Request form: values are written in plain decimal (numbers) or as they are (texts); the signature
 * is the MD5 of the raw values joined without a separator, then the signing constant (the shop
 * configuration puts the constant first). Every value is then percent-encoded with
 * encodeURIComponent, so a value can never add or change a key; the server decodes the form and
 * recomputes the digest over the decoded, i.e. raw, values.
 *
 * Queries carry passwords, SMS codes, tokens and signatures: neither a query nor an answer body is
 * ever written to the console.
 */
import { AppRegistry } from './AppRegistry';
import { settingSection, type HttpSettings } from './Settings';
import { md5Hex } from '../platform/crypto';
import { httpGets, httpPost } from '../platform/http';
import { eventBus } from '../engine/core/EventBus';
import type { AppConfig } from './AppConfig';
import { HEAD_FOLDER, WEB_API, type WebApiEndpoint } from './WebApiContract';
import type { User } from './User';
import type { Utils } from './Utils';
import type {
  AppConfigData,
  Banner,
  ConsumeRankRow,
  DailySlotOfferAnswer,
  DailySlotStateAnswer,
  DayRankRow,
  OnlineRewardTask,
  QuickChatPhrase,
  RoomLimit,
  WeekSignDay,
} from './WebApiTypes';

declare module './AppRegistry' {
  interface AppRegistry {
    HttpMgr?: HttpMgr;
    xianzhi?: RoomLimit[];
    banners?: Banner[];
    IsFistPay?: number;
    isOpenPhysicalLottery?: boolean;
    quickChatInfo?: QuickChatPhrase[];
  }
}

export type Value = string | number;
export type Pair = [key: string, value: Value];
export type TextCallback = (text: string) => void;
export type FailCallback = () => void;
export type EmitFn = (event: string, ...args: unknown[]) => void;


const toBus: EmitFn = (event, ...args) => eventBus.emit(event, ...args);
let emit: EmitFn = toBus;

/** Numbers in plain decimal, texts as they are. */
function written(v: Value): string {
  return typeof v === 'number' ? String(v) : v;
}

/** code 1 as a number or as text. */
function isCode(answer: Record<string, unknown>, code: number): boolean {
  const c = answer.code;
  return c === code || c === String(code);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export class HttpMgr {
  /** Language number sent as `language`: "2" until Init, then the localization runtime's. */
  languageType: string = '2';
  DayRankInfo: [DayRankRow[] | null, DayRankRow[] | null] = [null, null];
  DailyConsumeRank: ConsumeRankRow[] = [];
  DefineOnlineRewards: OnlineRewardTask[] = [];
  DefineWeekSignItems: WeekSignDay[] = [];

  /** Events go to the global event bus; tests put a recorder in (null: the bus again). */
  static setEmitter(fn: EmitFn | null): void {
    emit = fn ?? toBus;
  }

  /** A listener that throws must not stop the answer's processing. */
  private static emit(event: string, ...args: unknown[]): void {
    try {
      emit(event, ...args);
    } catch (err) {
      console.error(`HttpMgr: a listener of ${event} failed`, err instanceof Error ? err.message : err);
    }
  }

  // ---- base addresses (configuration) -------------------------------------------------------

  private get settings(): Partial<HttpSettings> {
    return settingSection<Partial<HttpSettings>>('http', {});
  }

  get server_url(): string {
    return (this.settings.serverUrl ?? '').replace(/\/+$/, '');
  }

  get head_url(): string {
    return this.server_url + HEAD_FOLDER;
  }

  get subgame_server_url(): string {
    return (this.settings.subgameServerUrl ?? '').replace(/\/+$/, '');
  }

  get activity_url(): string {
    return (this.settings.activityUrl ?? '').replace(/\/+$/, '');
  }

  Init(): void {
    this.DayRankInfo = [null, null];
    this.DailyConsumeRank = [];
    this.DefineOnlineRewards = [];
    this.DefineWeekSignItems = [];
    this.languageType = String(this.utils()?.getLanguageType() ?? 2);
  }

  getDailyConsumeInfo(): ConsumeRankRow[] {
    return this.DailyConsumeRank;
  }

  getUserDayRankInfo(): [DayRankRow[] | null, DayRankRow[] | null] {
    return this.DayRankInfo;
  }

  getDefineOnlineRewardArr(): OnlineRewardTask[] {
    return this.DefineOnlineRewards;
  }

  getDefineWeekSignArr(): WeekSignDay[] {
    return this.DefineWeekSignItems;
  }

  // ---- sign-in, phone codes and guest account -----------------------------------------------

  getPhoneCodeForPhoneLogin(account: string, phone: string, areacode: Value, cb: TextCallback): void {
    this.call(WEB_API.phoneLoginCode, { account, phone, areacode }, cb);
  }

  phoneLogin(phone: string, code: string, cb: TextCallback): void {
    this.call(WEB_API.phoneLogin, { account: this.user()?.account ?? '', phone, code }, cb);
  }

  getPhoneCodeForRegister(phone: string, areacode: Value, cb: TextCallback): void {
    this.call(WEB_API.registerCode, { phone, areacode }, cb);
  }

  registerUser(phone: string, pwd: string, code: string, cb: TextCallback): void {
    this.call(WEB_API.register, {
      pwd,
      phone,
      code,
      macid: this.deviceType(),
      unionid: this.deviceId(),
    }, cb);
  }

  guestAccount(cb: TextCallback): void {
    const unionid = this.deviceId();
    this.call(WEB_API.guestAccount, { unionid, macid: this.deviceType() }, cb);
  }

  getPhoneCode(account: string, phone: string, areacode: Value, cb: TextCallback): void {
    this.call(WEB_API.recoveryCode, {
      Accounts: account,
      phone,
      areacode,
      userid: this.userId(),
    }, cb);
  }

  modUserPwd(account: string, pwd: string, vnum: string, cb: TextCallback): void {
    this.call(WEB_API.recoverPassword, {
      Accounts: account,
      vnum,
      pwd,
      userid: this.userId(),
    }, cb);
  }

  /** Always calls back once, without arguments, whatever the outcome. */
  getAPPConfig(cb?: () => void): void {
    const done = () => cb?.();
    this.call(WEB_API.appConfig, {}, (text) => {
      try {
        const answer = parseJson(text);
        if (!isRecord(answer)) console.warn('HttpMgr: /About/AppConfig answer is not a JSON object');
        else if (!isCode(answer, 1)) console.warn('HttpMgr: /About/AppConfig refused');
        else if (!isRecord(answer.data) || !Array.isArray(answer.data.roominfo)) {
          console.warn('HttpMgr: /About/AppConfig answer has no room list');
        } else this.applyAppConfig(answer.data as unknown as AppConfigData);
      } catch (err) {
        // the login screen waits for this callback: it must come whatever went wrong here
        console.error('HttpMgr: app configuration not applied', err instanceof Error ? err.message : err);
      }
      done();
    }, done, done);
  }

  // ---- account, phone binding and bank passwords ---------------------------------------------

  getPhoneCodeByUserId(userid: Value, phone: string, areacode: Value, cb: TextCallback): void {
    this.call(WEB_API.bindCode, { userid, phone, areacode }, cb);
  }

  newBindPhoneNum(userid: Value, phone: string, code: string, areacode: Value, cb: TextCallback): void {
    this.call(WEB_API.bindPhone, {
      userid,
      phoneNum: phone,
      code,
      areacode,
    }, cb);
  }

  getPhoneCodeForSafe(userid: Value, phone: string, areacode: Value, cb: TextCallback): void {
    this.call(WEB_API.bankCode, { userid, phone, areacode }, cb);
  }

  findSafeBoxPwd(userid: Value, vnum: string, pwd: string, cb: TextCallback): void {
    this.call(WEB_API.resetBankPassword, { userid, vnum, pwd }, cb);
  }

  modSafeBoxPwd(userid: Value, oldPwd: string, newPwd: string, cb: TextCallback): void {
    this.call(WEB_API.changeBankPassword, { userid, insurepwd: oldPwd, insurePwdNew: newPwd }, cb);
  }

  modPwdByLoginPwd(userid: Value, oldPwd: string, newPwd: string, cb: TextCallback): void {
    this.call(WEB_API.changePassword, { userid, oldPWd: oldPwd, newPwd }, cb);
  }

  // ---- points, ranks, VIP and shop -----------------------------------------------------------

  exchageScore(userid: Value, type: Value, typeNum: Value, telExchange: string, cb: TextCallback): void {
    this.call(WEB_API.exchangePoints, {
      userid,
      type,
      typeNum,
      telExchange,
    }, cb);
  }

  getScoreRecord(userid: Value, cb: TextCallback): void {
    this.call(WEB_API.pointRecords, { userid }, cb);
  }

  getUserScore(userid: Value, cb: TextCallback): void {
    this.call(WEB_API.points, { userid }, cb);
  }

  getMyRankInfo(userid: Value, cb: TextCallback): void {
    this.call(WEB_API.myRank, { userid }, cb);
  }

  getVipTime(userid: Value, cb: TextCallback): void {
    this.call(WEB_API.memberTime, { userid }, cb);
  }

  getVipCharge(userid: Value, cb: TextCallback): void {
    this.call(WEB_API.vipNeed, { userid }, cb);
  }

  buyVip(userid: Value, memberType: Value, count: Value, cb: TextCallback): void {
    this.call(WEB_API.buyMember, { userid, memberType, count }, cb);
  }

  sendGetRankInfo(): void {
    this.getDayRankInfo(1);
    this.getDayRankInfo(2);
    this.getDailyConsumeRank();
  }

  getDayRankInfo(type: number): void {
    const index = type - 1;
    this.call(WEB_API.dayRank, { userid: this.userId(), type }, (text) => {
      const rows = parseJson(text);
      if (!Array.isArray(rows)) {
        console.warn('HttpMgr: day rank answer is not a list');
        return;
      }
      if (index === 0 || index === 1) this.DayRankInfo[index] = rows as DayRankRow[];
      else console.warn(`HttpMgr: day rank of unknown type ${type} dropped`);
    });
  }

  getDailyConsumeRank(): void {
    this.call(WEB_API.consumeRank, {}, (text) => {
      const answer = parseJson(text);
      if (!isRecord(answer) || !isCode(answer, 1)) return;
      if (Array.isArray(answer.data)) this.DailyConsumeRank = answer.data as ConsumeRankRow[];
      else console.warn('HttpMgr: daily consumption rank has no list');
    });
  }

  getShopConfig(cb: TextCallback): void {
    const app = this.appConfig();
    const mjid = app?.mjid ?? '';
    const kind = app?.kind ?? 0;
    const psid = 0;
    this.call(WEB_API.shopConfig, {
      psid,
      mjid,
      gameid: kind,
      userid: this.userId(),
    }, cb);
  }

  getUserGold(cb: TextCallback, onError?: FailCallback, onTimeout?: FailCallback): void {
    const userid = this.userId();
    this.call(WEB_API.userGold, { userid }, cb, onError, onTimeout);
  }

  // ---- purchase checks -----------------------------------------------------------------------

  getApplePlayResult(
    giftPack: Value,
    payMoney: Value,
    receiptData: string,
    platOrderNum: string,
    ridx: Value,
    cb: TextCallback,
    onError?: FailCallback,
    onTimeout?: FailCallback,
  ): void {
    const price = this.price(payMoney, '/UserPay/ApplePay');
    if (price === null) {
      onError?.();
      return;
    }
    const gameid = this.user()?.gameid ?? 0;
    this.call(WEB_API.applePay, {
      account: this.user()?.account ?? '',
      gameid,
      mjid: this.appConfig()?.mjid ?? '',
      paymoney: price,
      platordernum: platOrderNum,
      userid: this.userId(),
      receiptData,
      appversion: this.appConfig()?.appVersion ?? '',
      giftPack,
      ridx,
    }, cb, onError, onTimeout);
  }

  getGooglePlayResult(
    giftPack: Value,
    payMoney: Value,
    platOrderNum: string,
    ggSign: string,
    ggData: string,
    ridx: Value,
    cb: TextCallback,
    onError?: FailCallback,
    onTimeout?: FailCallback,
  ): void {
    const price = this.price(payMoney, '/UserPay/GooglePay');
    if (price === null) {
      onError?.();
      return;
    }
    const gameid = this.user()?.gameid ?? 0;
    this.call(WEB_API.googlePay, {
      gameid,
      mjid: this.appConfig()?.mjid ?? '',
      paymoney: price,
      platordernum: platOrderNum,
      userid: this.userId(),
      gg_sign: ggSign,
      gg_data: ggData,
      account: this.user()?.account ?? '',
      appversion: this.appConfig()?.appVersion ?? '',
      giftPack,
      ridx,
    }, cb, onError, onTimeout);
  }

  refreshUserPayState(userid: Value, cb: TextCallback, onError?: FailCallback, onTimeout?: FailCallback): void {
    const ts = Math.floor(Date.now() / 1000) * 1000;
    this.call(WEB_API.rechargeState, { userid, ts }, cb, onError, onTimeout);
  }

  // ---- lobby states, daily offers and prize lottery ------------------------------------------

  getUserTopUpState(cb?: () => void): void {
    this.call(WEB_API.topUpState, { userid: this.userId() }, (text) => {
      const answer = parseJson(text);
      const data = isRecord(answer) ? answer.data : undefined;
      const raw = isRecord(data) ? data.isTopUp : undefined;
      const isTopUp = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
      if (!Number.isFinite(isTopUp)) {
        console.warn('HttpMgr: first-purchase state unreadable');
        return;
      }
      const reg = this.registry();
      if (reg) reg.IsFistPay = isTopUp;
      cb?.();
    });
  }

  getUserDailySlotState(cb?: () => void): void {
    this.call(WEB_API.dailySlotState, { useridx: this.userId() }, (text) => {
      const answer = parseJson(text);
      if (!isRecord(answer)) {
        console.warn('HttpMgr: daily offer state is not a JSON object');
        return;
      }
      if (Array.isArray(answer.List)) {
        const list = (answer.List as DailySlotOfferAnswer[])
          .slice()
          .sort((a, b) => Number(a?.idx) - Number(b?.idx));
        const user = this.user();
        // the answer's other fields are kept as they came
        if (user) user.dailyStates = { ...answer, List: list } as DailySlotStateAnswer;
      }
      cb?.();
    });
  }

  getUserCanDailySlot(cb: (answer: Record<string, unknown>) => void): void {
    this.call(WEB_API.dailySlotState, { useridx: this.userId() }, (text) => {
      const answer = parseJson(text);
      if (isRecord(answer)) cb(answer);
      else console.warn('HttpMgr: daily offer state is not a JSON object');
    });
  }

  getFrenzyPassState(cb?: (answer: Record<string, unknown>) => void): void {
    this.call(WEB_API.frenzyPassState, { useridx: this.userId() }, (text) => {
      const answer = parseJson(text);
      if (!isRecord(answer)) {
        console.warn('HttpMgr: week-pass state is not a JSON object');
        return;
      }
      const user = this.user();
      if (user) user.frenzyPass = Boolean(answer.data);
      cb?.(answer);
    });
  }

  /** Calls back only on the number 1: a code sent as text does not count here. */
  getUserDailySlotReward(cb: () => void, idx: Value, coin: Value): void {
    this.call(WEB_API.dailySlotReward, { useridx: this.userId(), idx, coin }, (text) => {
      const answer = parseJson(text);
      if (isRecord(answer) && answer.code === 1) cb();
    });
  }

  getPhysicalLotterInfo(cb: (data: unknown) => void, onError?: FailCallback, onTimeout?: FailCallback): void {
    this.call(WEB_API.lotteryInfo, { useridx: this.userId() }, (text) => {
      const answer = parseJson(text);
      cb(isRecord(answer) && isCode(answer, 1) ? (answer.data ?? null) : null);
    }, onError, onTimeout);
  }

  PhysicalLotteryInBet(
    rounid: Value,
    giftid: Value,
    cb: (answer: Record<string, unknown>) => void,
    onError?: FailCallback,
    onTimeout?: FailCallback,
  ): void {
    const useridx = this.userId();
    this.call(WEB_API.lotteryBet, { rounid, giftid, useridx }, (text) => {
      const answer = parseJson(text);
      if (isRecord(answer)) cb(answer);
      else {
        console.warn('HttpMgr: /GameTask/InBet answer is not a JSON object');
        onError?.();
      }
    }, onError, onTimeout);
  }

  GetWinUser(
    rounid: Value,
    giftid: Value,
    cb: (data: unknown) => void,
    onError?: FailCallback,
    onTimeout?: FailCallback,
  ): void {
    this.call(WEB_API.lotteryWinners, { rounid, giftid }, (text) => {
      const answer = parseJson(text);
      cb(isRecord(answer) && isCode(answer, 1) ? (answer.data ?? null) : null);
    }, onError, onTimeout);
  }

  // ---- banners, counters and logs ------------------------------------------------------------

  /** Empties the banner list at once; always calls back once, without arguments. */
  getBanner(cb?: () => void): void {
    const reg = this.registry();
    if (reg) reg.banners = [];
    const done = () => cb?.();
    this.call(WEB_API.banners, { devTYpe: this.deviceType() }, (text) => {
      const answer = parseJson(text);
      if (isRecord(answer) && isCode(answer, 1) && Array.isArray(answer.data)) {
        const r = this.registry();
        if (r) r.banners = answer.data as Banner[];
      } else if (!isRecord(answer) || isCode(answer, 1)) {
        console.warn('HttpMgr: banner answer unreadable');
      }
      done();
    }, done, done);
  }

  sendClickAdd(ctype: number): void {
    this.call(WEB_API.clickAdd, { useridx: this.userId(), ctype }, () => {});
  }

  writeInfoLog(text: string): void {
    this.call(WEB_API.infoLog, { msg: text }, () => {});
  }

  writeErrorLog(text: string): void {
    this.call(WEB_API.errorLog, { msg: text }, () => {});
  }

  // ---- shared helpers ------------------------------------------------------------------------

  /** Writes the configuration answer's shared data; the room list was checked by the caller. */
  private applyAppConfig(data: AppConfigData): void {
    const reg = this.registry();
    if (Array.isArray(data.quickChatInfo) && reg) {
      const lang = Number(this.languageType);
      reg.quickChatInfo = data.quickChatInfo.filter((p) => isRecord(p) && Number(p.languageid) === lang);
    }
    const tasks = data.tasks;
    if (isRecord(tasks)) {
      if (Array.isArray(tasks.gameOnlineTasks)) this.DefineOnlineRewards = tasks.gameOnlineTasks;
      if (Array.isArray(tasks.sevenDaySignConfigs)) this.DefineWeekSignItems = tasks.sevenDaySignConfigs;
    }
    if (reg) reg.xianzhi = data.roominfo;
    HttpMgr.emit('UpdateServerXianZhi');
    const gift = isRecord(data.activitys) ? data.activitys.isRewardGift : undefined;
    const flag = isRecord(gift) ? gift.data : undefined;
    if (flag !== undefined && flag !== null && flag !== '' && reg) {
      reg.isOpenPhysicalLottery = String(flag) === '1';
    }
  }

  /**
   * The parameters of a declared endpoint in the declared order, from the values given and the
   * endpoint's fixed ones, with the signature made with `constant` (the constant the endpoint names).
   */
  static form(ep: WebApiEndpoint, values: Record<string, Value>, constant: string): Pair[] {
    const all: Record<string, Value> = { ...ep.fixed, ...values };
    const value = (k: string): Value => {
      const v = all[k];
      if (v === undefined) throw new Error(`HttpMgr: ${ep.path} needs a value for ${k}`);
      return v;
    };
    if (ep.sign) all[ep.sign.key] = HttpMgr.signature(ep.sign.values.map(value), constant, ep.sign.constantFirst);
    return ep.keys.map((k) => [k, value(k)]);
  }

  /** One request of a declared endpoint, with the language and the quick token filled in. */
  private call(ep: WebApiEndpoint, values: Record<string, Value>, onText: TextCallback, onError?: FailCallback, onTimeout?: FailCallback): void {
    const all: Record<string, Value> = { ...values };
    if (ep.keys.includes('language')) all.language ??= this.languageType;
    if (ep.keys.includes('token')) all.token ??= this.token();
    const pairs = HttpMgr.form(ep, all, ep.sign ? this.constant(ep.sign.constant) : '');
    const url = (ep.host === 'activity' ? this.activity_url : this.server_url) + ep.path;
    if (ep.method === 'GET') this.get(url, pairs, onText, onError, onTimeout);
    else this.post(url, pairs, onText, onError, onTimeout);
  }

  private get(url: string, pairs: Pair[], onText: TextCallback, onError?: FailCallback, onTimeout?: FailCallback): void {
    const query = HttpMgr.encodeQuery(pairs);
    httpGets(query ? `${url}?${query}` : url, onText, onError, onTimeout);
  }

  private post(url: string, pairs: Pair[], onText: TextCallback, onError?: FailCallback, onTimeout?: FailCallback): void {
    httpPost(url, HttpMgr.encodeQuery(pairs), (r) => {
      if (typeof r === 'string') onText(r);
    }, onError, onTimeout);
  }

  /** key=value pairs joined by "&", each value percent-encoded; keys are plain ASCII. */
  static encodeQuery(pairs: ReadonlyArray<readonly [string, Value]>): string {
    return pairs.map(([k, v]) => `${k}=${encodeURIComponent(written(v))}`).join('&');
  }

  /** MD5 of the raw values joined without a separator, then the constant. */
  static signature(values: readonly Value[], constant: string, constantFirst = false): string {
    const joined = values.map(written).join('');
    return md5Hex(constantFirst ? constant + joined : joined + constant);
  }

  private warnedConstant = new Set<string>();

  private constant(which: 'A' | 'B'): string {
    const value = which === 'A' ? this.settings.signKeyA : this.settings.signKeyB;
    if (typeof value === 'string' && value !== '') return value;
    if (!this.warnedConstant.has(which)) {
      this.warnedConstant.add(which);
      console.warn(`HttpMgr: signing constant ${which} is not configured; signed calls will be refused`);
    }
    return '';
  }

  /** A price text read as a number, written back in its shortest decimal form ("4.00" -> 4). */
  private price(payMoney: Value, path: string): number | null {
    const n = typeof payMoney === 'number' ? payMoney : Number(String(payMoney).trim());
    if (!Number.isFinite(n) || (typeof payMoney === 'string' && payMoney.trim() === '')) {
      console.warn(`HttpMgr: ${path} not sent, the price is not a number`);
      return null;
    }
    return n;
  }

  private registry(): AppRegistry | null {
    return AppRegistry.peek();
  }

  private user(): User | undefined {
    return this.registry()?.user;
  }

  private appConfig(): AppConfig | undefined {
    return this.registry()?.AppConfig;
  }

  // the slot can be empty only before start-up has made the service
  private utils(): Utils | undefined {
    return this.registry()?.utils;
  }

  private userId(): Value {
    return this.user()?.userid ?? 0;
  }

  private token(): string {
    return this.registry()?.quickToken?.token ?? '';
  }

  private deviceType(): number {
    return this.utils()?.getDeviceType() ?? 5;
  }

  /** The shell's device id, else the device GUID (the utils service falls back by itself). */
  private deviceId(): string {
    return this.utils()?.getMobileIMIE() ?? '';
  }
}
