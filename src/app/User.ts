// The signed-in player's record: one for the whole run, written field by field by the sign-in routes,
// the connections and the lobby panels. Logout clears only some fields.

declare module './AppRegistry' {
  interface AppRegistry {
    user?: User;
  }
}

/** One tier of the daily offer. */
export interface DailySlotOffer {
  /** tier, 1 or 2 */
  idx: number;
  /** 0 for a free spin, else the price in dollars */
  price: number;
  /** coins the server awards */
  prize: number;
  /** 0 open, 1 used */
  isOver: number;
}

/** The daily-offer state as the web API returns it; List is kept sorted by idx. */
export interface DailySlotState {
  List: DailySlotOffer[];
  /** paid spins left */
  canCharge: number;
  /** paid spins in all */
  sumCharge: number;
}

// Phone values the servers use for "no phone bound", besides the empty text.
const UNBOUND_PHONES: ReadonlySet<string> = new Set(['', '0', '13012345678']);

/** Whether a phone field names a bound phone; "", "0" and "13012345678" all mean none. */
export function isPhoneBound(phone: string | null | undefined): boolean {
  return typeof phone === 'string' && !UNBOUND_PHONES.has(phone.trim());
}

export class User {
  /** display name (account name of the login success) */
  nick = '';
  /** account name of an account sign-in: typed ID, area code + phone, or the guest account */
  account = '';
  /** plain login password; never logged */
  password = '';
  /** the server's password digest */
  pwdmd5 = '';
  faceid = 0;
  userid = 0;
  /** display id shown to players */
  gameid = 0;
  exp = 0;
  /** gold outside the bank (64-bit on the wire, exact up to 2^53) */
  gold = 0;
  /** member order, 0 none */
  vip = 0;
  /** 0 male, 1 female */
  gender = 0;
  /** charm points */
  love = 0;
  /** signature line */
  sign = '';
  /** phone calling code without "+"; start-up sets "84" */
  quhao = '';
  /** bound phone number; see isPhoneBound */
  phone = '';
  bank_gold = 0;
  /** charm conversions still allowed */
  love_remain = 0;
  ingot = 0;
  /** a LoginType value */
  LoginType = 0;
  /** the sign-in came from a social account, the web sign-in return or the quick token */
  LoginSDK = false;
  /** token of a token sign-in; never logged */
  loginToken = '';
  /** a TokenLoginType value; -1 after account and guest sign-ins */
  tokenType = 0;
  vip_level = 0;
  /** text last typed in the account panel's account field */
  endPhone = '';
  /** new-player guide progress */
  guideStep = 1;
  /** own catches counted while the guide runs */
  killFishs = 0;
  /** the week-pass offer is open */
  frenzyPass = false;
  dailyStates: DailySlotState | null = null;
  /** today's week sign-in reward is taken */
  gotWeeksign = false;
}
