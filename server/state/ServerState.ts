// The local stack's in-memory world: accounts, tokens, SMS codes and the tables the servers answer
// from. One instance is shared by the web API, login, lobby and game servers; each may extend it.
import { randomBytes, createHash, timingSafeEqual } from 'node:crypto';
import type { GameKindRecord, QuickToken } from '../../src/login/LoginProtocol';
import type { GameServerRecord } from '../../src/net/GameServerMgr';
import { defaultGameRooms, RoomOccupancy } from './GameRooms';
import type {
  AppConfigData,
  Banner,
  ConsumeRankRow,
  DailySlotStateAnswer,
  DayRankRow,
  ShopItemConfig,
} from '../../src/app/WebApiTypes';
import { SmsCodes } from '../limits/SmsCodes';
import { PasswordGuesses } from '../limits/PasswordGuesses';

export interface Mail {
  id: number;
  type: number;
  time: number;
  title: string;
  msg: string;
  prizeId: number;
  prize: number;
  read: boolean;
  receive: number;
  gift: Record<string, unknown>;
}

export interface ScoreRecord {
  telNum: string;
  telMoney: number;
  tim: string;
  stateName: string;
}

export interface Account {
  userid: number;
  gameid: number;
  account: string;
  nick: string;
  /** lower-case hex MD5 of the login password; the plain password is never kept */
  pwdMd5: string;
  /** lower-case hex MD5 of the bank password, empty while none is set */
  bankPwdMd5: string;
  phone: string;
  /** the player's signature line */
  sign: string;
  faceid: number;
  gender: number;
  exp: number;
  gold: number;
  bankGold: number;
  love: number;
  vip: number;
  vipLevel: number;
  /** seconds since 1970; 0 = not a member */
  memberOverDate: number;
  /** points for the exchange */
  score: number;
  /** total paid, in dollars */
  payTotal: number;
  isTopUp: number;
  frenzyPass: boolean;
  guest: boolean;
  deviceId: string;
  winScoreToday: number;
  dailySlot: DailySlotStateAnswer;
  mails: Mail[];
  scoreRecords: ScoreRecord[];
}

export interface LotteryGift {
  giftid: number;
  name: string;
  img: string;
  /** gold per bet */
  price: number;
  bets: number;
}

export interface LotteryRound {
  rounid: number;
  /** 1 running, 2 drawing, -1 ended */
  state: number;
  endTime: number;
  gifts: LotteryGift[];
  winners: { rounid: number; giftid: number; userid: number; nickname: string }[];
}

/** login: signs in at the login server; quick: the lobby and signed web calls; external: the fruit-machine game */
export type TokenKind = 'login' | 'quick' | 'external';

/** The token record the login server hands out with each sign-in; the lobby server gets it back whole. */
export type QuickTokenGrant = QuickToken;

/** One game kind as the login server lists it: the fields of the kind record it fills in. */
export type GameKindInfo = Pick<GameKindRecord, 'SortID' | 'TypeID' | 'KindID' | 'szKindName' | 'szProcessName'>;

/** One game room; the login server announces it with the game listener's host and port. */
export type GameRoomInfo = Pick<GameServerRecord, 'ServerID' | 'KindID' | 'MainID' | 'SubID' | 'SortID' | 'StationID' | 'ServerName' | 'OnLineCount'>;

/**
 * Quick and external tokens last well beyond a playing session: the lobby resends the same quick
 * token on every reconnect and the web API signs with it. Login tokens keep signing in until replaced.
 */
export const TOKEN_LIFETIME_S: Readonly<Record<TokenKind, number>> = Object.freeze({ login: 0, quick: 24 * 3600, external: 24 * 3600 });
const TOKEN_PURGE_EVERY_MS = 60_000;

export interface TokenEntry {
  userid: number;
  /** seconds since 1970 after which the token is refused; 0 = no end */
  endTime: number;
}

const MAX_REMOTE_LOGS = 200;
/** Characters of a remote log kept: the start is what tells what happened. */
export const REMOTE_LOG_KEPT = 4096;

/** The one form an order number is kept and compared in: no spaces, upper case. */
export function normalOrderId(id: string): string {
  return id.replace(/\s+/g, '').toUpperCase();
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Compares two texts without leaking where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface SeedOptions {
  account: string;
  password: string;
}

/** The seeded player's phone: calling code 84 and the national number. */
export const SEED_PHONE = { areaCode: '84', number: '912345678' };

export class ServerState {
  accounts = new Map<number, Account>();
  nextUserId = 10001;
  nextGameId = 600001;
  /** token text -> its user and end, per kind: login tokens sign in at the login server, quick tokens sign web calls */
  tokens: Record<TokenKind, Map<string, TokenEntry>> = { login: new Map(), quick: new Map(), external: new Map() };
  /** quick token text -> the record handed out with it */
  quickTokens = new Map<string, QuickTokenGrant>();
  /** users whose account sign-ins the login server answers with the phone check (1100) */
  phoneCheckUsers = new Set<number>();
  /** every SMS code sent or checked goes through here */
  readonly sms = new SmsCodes();
  /** password guesses at sign-in */
  readonly passwords = new PasswordGuesses();
  private lastTokenPurge = 0;
  /** provider number and the provider's user id ("1:openid") -> the user id of its account */
  socialAccounts = new Map<string, number>();

  appConfig: AppConfigData = {
    roominfo: [
      { Min: 0, Max: 100000, MulMin: 1, MulMax: 100 },
      { Min: 10000, Max: 1000000, MulMin: 100, MulMax: 1000 },
      { Min: 100000, Max: 0, MulMin: 1000, MulMax: 10000 },
      { Min: 1000000, Max: 0, MulMin: 10000, MulMax: 100000 },
      { Min: 5000000, Max: 0, MulMin: 50000, MulMax: 500000 },
    ],
    quickChatInfo: [
      { languageid: 2, content: 'Hello everyone!' },
      { languageid: 3, content: 'Xin chào mọi người!' },
      { languageid: 2, content: 'Nice shot!' },
      { languageid: 3, content: 'Bắn hay lắm!' },
      { languageid: 2, content: 'Good luck!' },
      { languageid: 3, content: 'Chúc may mắn!' },
    ],
    tasks: {
      gameOnlineTasks: [
        { sortid: 1, onlineTime: 5, coupons: 1000 },
        { sortid: 2, onlineTime: 15, coupons: 3000 },
        { sortid: 3, onlineTime: 30, coupons: 8000 },
      ],
      sevenDaySignConfigs: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ daynum: d, reward: 1000 * d, multiple: d === 7 ? 2 : 1 })),
    },
    activitys: { isRewardGift: { data: '1' } },
  };

  banners: Banner[] = [
    { bannerImg: '/banners/first-pay.png', goType: 2, goUrl: 'FIRST_PAY' },
    { bannerImg: '/banners/news.png', goType: 1, goUrl: 'http://127.0.0.1/news.html' },
  ];

  dayRanks: Record<1 | 2, DayRankRow[]> = {
    1: [{ pos: 1, nickName: 'Captain', winScore: 920000, imgUrl: '', MemberOrder: 3, coin: 50000 }],
    2: [{ pos: 1, nickName: 'Harpoon', winScore: 410000, imgUrl: '', MemberOrder: 1, coin: 20000 }],
  };

  consumeRank: ConsumeRankRow[] = [{ rid: 1, nickname: 'Captain', consume: 880000, FaceID: 2, MemberOrder: 3 }];

  shopItems: ShopItemConfig[] = [
    { priceView: '$0.99', coin: 10000, freeCoin: 0, remark: '', price: 0.99, iosItemid: 'coins_1' },
    { priceView: '$4.00', coin: 50000, freeCoin: 5000, remark: '', price: 4, iosItemid: 'coins_4' },
    { priceView: '$9.99', coin: 120000, freeCoin: 20000, remark: 'best', price: 9.99, iosItemid: 'coins_10' },
  ];
  doubleList: { freecash: number }[] = [{ freecash: 0 }, { freecash: 5000 }, { freecash: 20000 }];

  /** gold per month of membership, by member type */
  memberPrices: Record<number, number> = { 1: 100000, 2: 300000, 3: 800000 };
  /** total paid (dollars) needed for each VIP order */
  vipThresholds = [0, 10, 50, 200, 1000];

  lottery: LotteryRound = {
    rounid: 1,
    state: 1,
    endTime: Math.floor(Date.now() / 1000) + 24 * 3600,
    gifts: [
      { giftid: 1, name: 'Phone', img: '/gifts/phone.png', price: 1000, bets: 0 },
      { giftid: 2, name: 'Watch', img: '/gifts/watch.png', price: 500, bets: 0 },
    ],
    winners: [],
  };

  gameKinds: GameKindInfo[] = [
    { SortID: 1, TypeID: 1, KindID: 507, szKindName: 'Fish Arcade', szProcessName: 'tov' },
    { SortID: 2, TypeID: 1, KindID: 505, szKindName: 'Fish Arcade II', szProcessName: 'tov2' },
  ];

  /** every room the lobby can enter, one server each */
  gameRooms: GameRoomInfo[] = defaultGameRooms();
  /** players on each room now */
  readonly occupancy = new RoomOccupancy();

  /** Players a room reports: its crowd and the players on it now. */
  roomUserCount(room: GameRoomInfo): number {
    return room.OnLineCount + this.occupancy.count(room.ServerID);
  }

  clickCounts = new Map<number, number>();
  remoteLogs: { kind: 'info' | 'error'; text: string }[] = [];
  /** order numbers already credited (in their normal form), so a purchase is paid out once */
  paidOrders = new Set<string>();

  constructor(seed?: SeedOptions) {
    if (seed) this.seedPlayer(seed);
  }

  /** The one player the stack starts with. */
  seedPlayer(seed: SeedOptions): Account {
    return this.createAccount({
      account: seed.account,
      password: seed.password,
      nick: 'Player One',
      phone: SEED_PHONE.areaCode + SEED_PHONE.number,
      gold: 100000,
      bankGold: 50000,
      vip: 1,
      score: 5000,
      bankPassword: '123456',
    });
  }

  createAccount(
    f: Partial<Omit<Account, 'pwdMd5' | 'bankPwdMd5'>> & { account: string; password: string; bankPassword?: string },
  ): Account {
    const userid = this.nextUserId++;
    const acc: Account = {
      userid,
      gameid: this.nextGameId++,
      account: f.account,
      nick: f.nick ?? f.account,
      pwdMd5: md5Hex(f.password),
      bankPwdMd5: f.bankPassword ? md5Hex(f.bankPassword) : '',
      phone: f.phone ?? '',
      sign: f.sign ?? '',
      faceid: f.faceid ?? 0,
      gender: f.gender ?? 0,
      exp: f.exp ?? 0,
      gold: f.gold ?? 0,
      bankGold: f.bankGold ?? 0,
      love: f.love ?? 0,
      vip: f.vip ?? 0,
      vipLevel: f.vipLevel ?? 0,
      memberOverDate: f.memberOverDate ?? 0,
      score: f.score ?? 0,
      payTotal: f.payTotal ?? 0,
      isTopUp: f.isTopUp ?? 0,
      frenzyPass: f.frenzyPass ?? true,
      guest: f.guest ?? false,
      deviceId: f.deviceId ?? '',
      winScoreToday: f.winScoreToday ?? 0,
      dailySlot: f.dailySlot ?? {
        List: [
          { idx: 2, price: 1.99, prize: 30000, isOver: 0 },
          { idx: 1, price: 0, prize: 2000, isOver: 0 },
        ],
        canCharge: 0,
        sumCharge: 1,
      },
      mails: f.mails ?? [],
      scoreRecords: f.scoreRecords ?? [],
    };
    this.accounts.set(userid, acc);
    return acc;
  }

  getAccount(userid: number): Account | undefined {
    return this.accounts.get(userid);
  }

  findByAccount(name: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.account === name) return a;
    return undefined;
  }

  findByPhone(phone: string): Account | undefined {
    if (!phone) return undefined;
    for (const a of this.accounts.values()) if (a.phone === phone) return a;
    return undefined;
  }

  /** The account a sign-in names: by account name, by phone (calling code and number), or by game id. */
  findForSignIn(name: string): Account | undefined {
    const acc = this.findByAccount(name) ?? this.findByPhone(name);
    if (acc || !/^\d{1,9}$/.test(name)) return acc;
    const id = Number(name);
    for (const a of this.accounts.values()) if (a.gameid === id) return a;
    return undefined;
  }

  /** The account the sign-in names when the password is its password. */
  signInAccount(name: string, plain: string): Account | undefined {
    const acc = this.findForSignIn(name);
    return acc && this.checkPassword(acc, plain) ? acc : undefined;
  }

  checkPassword(acc: Account, plain: string): boolean {
    return sameText(acc.pwdMd5, md5Hex(plain));
  }

  setPassword(acc: Account, plain: string): void {
    acc.pwdMd5 = md5Hex(plain);
  }

  checkBankPassword(acc: Account, plain: string): boolean {
    return acc.bankPwdMd5 !== '' && sameText(acc.bankPwdMd5, md5Hex(plain));
  }

  setBankPassword(acc: Account, plain: string): void {
    acc.bankPwdMd5 = md5Hex(plain);
  }

  /** A new 32-character token for the user; earlier tokens of the same kind stay valid until their end. */
  issueToken(kind: TokenKind, userid: number, now = Date.now()): string {
    this.purgeTokens(now);
    const token = randomBytes(16).toString('hex');
    const life = TOKEN_LIFETIME_S[kind];
    this.tokens[kind].set(token, { userid, endTime: life ? Math.floor(now / 1000) + life : 0 });
    return token;
  }

  /** The token's user while the token is live. */
  tokenUser(kind: TokenKind, token: string, now = Date.now()): number | undefined {
    const entry = token ? this.tokens[kind].get(token) : undefined;
    if (!entry) return undefined;
    if (entry.endTime && entry.endTime * 1000 < now) {
      this.dropToken(kind, token);
      return undefined;
    }
    return entry.userid;
  }

  /** The end of a live token (seconds since 1970, 0 = none), for records that carry it. */
  tokenEnd(kind: TokenKind, token: string): number {
    return this.tokens[kind].get(token)?.endTime ?? 0;
  }

  /** Forgets every token past its end; runs by itself at most once a minute as tokens are issued. */
  purgeTokens(now = Date.now(), force = false): void {
    if (!force && now - this.lastTokenPurge < TOKEN_PURGE_EVERY_MS) return;
    this.lastTokenPurge = now;
    const nowS = now / 1000;
    for (const kind of Object.keys(this.tokens) as TokenKind[]) {
      for (const [token, e] of this.tokens[kind]) if (e.endTime && e.endTime < nowS) this.dropToken(kind, token);
    }
  }

  private dropToken(kind: TokenKind, token: string): void {
    this.tokens[kind].delete(token);
    if (kind === 'quick') this.quickTokens.delete(token);
  }

  /** A new quick token for the user and the record it travels in; it signs web calls as well. */
  issueQuickToken(userid: number, f: Omit<QuickTokenGrant, 'userid' | 'token' | 'endTime'>, now = Date.now()): QuickTokenGrant {
    const token = this.issueToken('quick', userid, now);
    const grant: QuickTokenGrant = { ...f, userid, token, endTime: this.tokenEnd('quick', token) };
    this.quickTokens.set(grant.token, grant);
    return grant;
  }

  countClick(ctype: number): void {
    this.clickCounts.set(ctype, (this.clickCounts.get(ctype) ?? 0) + 1);
  }

  /** Keeps a copied prefix: a slice alone would keep the whole request body alive. */
  addRemoteLog(kind: 'info' | 'error', text: string): void {
    const kept = Buffer.from(text.slice(0, REMOTE_LOG_KEPT), 'utf8').toString('utf8');
    this.remoteLogs.push({ kind, text: kept });
    if (this.remoteLogs.length > MAX_REMOTE_LOGS) this.remoteLogs.splice(0, this.remoteLogs.length - MAX_REMOTE_LOGS);
  }

  /** VIP order reached by a paid total. */
  vipForPaid(total: number): number {
    let vip = 0;
    this.vipThresholds.forEach((t, i) => {
      if (total >= t) vip = i;
    });
    return vip;
  }
}
