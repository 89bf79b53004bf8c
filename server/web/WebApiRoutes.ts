// The local web API: one route per endpoint of the declared contract, answering from the shared
// ServerState in the forms the client reads. The contract's signatures and tokens are checked before
// a handler runs.
import { randomInt } from 'node:crypto';
import { aesEcbEncryptBase64 } from '../../src/platform/crypto';
import type { ServerConfig } from '../config';
import { normalOrderId, type Account, type ServerState } from '../state/ServerState';
import { SMS_REFUSAL_TEXT, type SmsPurpose, type SmsWho } from '../limits/SmsCodes';
import { verifyReceipt, type StoreKind } from './ReceiptVerifier';
import { refuse, stop, type WebInput } from './WebInput';
import { WEB_API, type WebApiEndpoint, type WebApiHost } from '../../src/app/WebApiContract';

export type WebHost = WebApiHost;

export interface WebContext {
  state: ServerState;
  config: ServerConfig;
  input: WebInput;
  /**
   * Milliseconds since the epoch. Handlers use this value instead of reading the clock, so every
   * time rule within a request sees the same moment.
   */
  now: number;
  /** the web build's address, where the stand-in sign-in pages send the browser back */
  appUrl?: () => string;
  /** the client's network address, for the per-address limits */
  address: string;
  /** the stack's log */
  log: (line: string) => void;
}

export interface WebRoute {
  /** the endpoint, or the variants of one path that their fixed values tell apart */
  endpoints: readonly WebApiEndpoint[];
  /** the answer body (status 200), or a full answer */
  handle(ctx: WebContext): unknown;
}

/**
 * The usual success body, with code 1. Fields in extra sit beside code and msg, and one with the
 * same name would replace them.
 */
const ok = (msg: string, extra: Record<string, unknown> = {}) => ({ code: 1, msg, ...extra });

/**
 * Finds the user a request names, or ends the request with a 400, so handlers never have to deal
 * with a missing account. Some endpoints send the id as "useridx", hence the key.
 */
function account(ctx: WebContext, key = 'userid'): Account {
  const id = ctx.input.int(key, 0, 0xffffffff);
  const acc = ctx.state.getAccount(id);
  if (!acc) throw stop(400, 'unknown user');
  return acc;
}

/** Calling code and number as one text, the form accounts and codes are kept under. */
function fullPhone(ctx: WebContext, phoneKey = 'phone'): string {
  // Codes are sent and checked under this joined text, so both steps of a flow must arrive at the
  // same form.
  return ctx.input.areacode() + ctx.input.phone(phoneKey);
}

/**
 * Accepts 1 to 32 characters; 33 are refused. Handlers that also need an SMS code call this first,
 * so a password that cannot be used never gets as far as the code check.
 */
function newPassword(ctx: WebContext, key: string): string {
  const v = ctx.input.raw(key);
  if (v === '') throw refuse('Please enter a password');
  if (v.length > 32) throw refuse('The password is too long');
  return v;
}

/** Sends a code through the SMS limiter (the one way codes are sent); a refusal is thrown as the answer the player reads. */
function sendCode(ctx: WebContext, purpose: SmsPurpose, who: Omit<SmsWho, 'address'>): unknown {
  // The address comes from the context and not from the caller, so no route can send a code
  // without the per-address limit seeing it.
  const sent = ctx.state.sms.send(purpose, { ...who, address: ctx.address }, ctx.now);
  if (!sent.ok) throw refuse(SMS_REFUSAL_TEXT[sent.refusal]);
  // the stack sends no SMS: the code goes to its log, where a developer or a browser test reads it
  ctx.log(`[sms] to ${who.phone}: your verification code is ${sent.code}`);
  return ok('The verification code has been sent');
}

/** Checks a typed code through the SMS limiter; anything but a right code is thrown as the refusal. */
function checkCode(ctx: WebContext, purpose: SmsPurpose, who: Omit<SmsWho, 'address'>, typed: string): void {
  const r = ctx.state.sms.check(purpose, { ...who, address: ctx.address }, typed, ctx.now);
  // Throwing means that whatever follows a checkCode call runs only after a right code; callers
  // have no result to test.
  if (r !== 'ok') throw refuse(SMS_REFUSAL_TEXT[r]);
}

/** How far a signed request's `ts` (milliseconds) may be from the server's clock. */
export const TS_WINDOW_MS = 5 * 60_000;

function freshTs(ctx: WebContext): void {
  const ts = ctx.input.int('ts');
  // The distance counts both ways: a ts 300000 ms before or after the server's clock still passes,
  // while 300001 ms is answered with 403.
  if (Math.abs(ts - ctx.now) > TS_WINDOW_MS) throw stop(403, 'ts out of range');
}

/** AutoLogin's provider numbers and the prefix of the accounts they make. */
const SOCIAL_PROVIDERS: Record<number, string> = { 1: 'F', 2: 'G', 4: 'A' };

function randomDigits(n: number): string {
  let s = '';
  // The upper bound of randomInt is exclusive, so each digit is 0 to 9. The result is text, which
  // keeps leading zeros.
  for (let i = 0; i < n; i++) s += randomInt(0, 10);
  return s;
}

/**
 * Wraps a query that needs nothing but a known user. It reads the id from "userid", so endpoints
 * that send "useridx" have to call account themselves.
 */
function userQuery(endpoint: WebApiEndpoint, handle: (acc: Account, ctx: WebContext) => unknown): WebRoute {
  return { endpoints: [endpoint], handle: (ctx) => handle(account(ctx), ctx) };
}

/**
 * These are the field names verifyReceipt reads for each store; a name missing here would reach it
 * as an empty value and fail the check.
 */
const STORE_FIELDS: Record<StoreKind, string[]> = { apple: ['receiptData'], google: ['gg_sign', 'gg_data'] };

/**
 * Credits a store purchase once. All checks come before the first change, so a refused purchase
 * leaves the account and the order list untouched. Nothing here waits, so two requests for the
 * same order cannot both get past the paidOrders test.
 */
function purchase(ctx: WebContext, store: StoreKind): unknown {
  const { input, state } = ctx;
  const acc = account(ctx);
  if (input.int('gameid', 0, 0xffffffff) !== acc.gameid) throw stop(400, 'game id does not match the user');
  const fields = Object.fromEntries(STORE_FIELDS[store].map((k) => [k, input.text(k, 1 << 20)]));
  // The normalised id is what paidOrders keeps and what the receipt's order is compared with.
  // Using the raw text in one of these places would let another spelling of an order count as new.
  const order = normalOrderId(input.text('platordernum', 128));
  if (!order) throw stop(400, 'missing platordernum');
  const price = input.num('paymoney');
  if (state.paidOrders.has(order)) return refuse('This order has already been credited');
  // The price picks the product, by exact match and first hit, so the prices in shopItems need to
  // be distinct. The receipt must then name this very item.
  const item = state.shopItems.find((i) => i.price === price);
  if (!item) return refuse('Unknown product');
  const receipt = verifyReceipt(ctx.config.receiptKey, store, fields);
  // The signature alone is not enough: a genuine receipt for another order or a cheaper product
  // has to fail too. All three cases give the same answer.
  if (!receipt || normalOrderId(receipt.orderId) !== order || receipt.productId !== item.iosItemid) {
    return refuse('The purchase could not be verified');
  }
  state.paidOrders.add(order);
  acc.gold += item.coin + item.freeCoin;
  acc.payTotal += price;
  acc.isTopUp = 1;
  // payTotal must already include this payment. The maximum keeps a higher level that was reached
  // by buying a membership.
  acc.vip = Math.max(acc.vip, state.vipForPaid(acc.payTotal));
  return ok('Payment successful', { coin: acc.gold });
}

function lotteryData(ctx: WebContext): unknown {
  const r = ctx.state.lottery;
  // The gifts are copied, so the answer holds the bet counts of this moment and not the live
  // objects that lotteryBet changes.
  return { rounid: r.rounid, state: r.state, endTime: r.endTime, gifts: r.gifts.map((g) => ({ ...g })) };
}

function remoteLog(kind: 'info' | 'error'): (ctx: WebContext) => unknown {
  return (ctx) => {
    ctx.state.addRemoteLog(kind, ctx.input.raw('msg'));
    return { code: 1, msg: '' };
  };
}

/**
 * Handlers return a body, or end early with refuse (returned or thrown) or stop (thrown). They run
 * without awaiting anything, so a check and the change that relies on it cannot be split by
 * another request.
 */
export const WEB_API_ROUTES: WebRoute[] = [
  // ---- sign-in, phone codes and guest account
  {
    endpoints: [WEB_API.phoneLoginCode, WEB_API.phoneLogin],
    handle(ctx) {
      const { input, state } = ctx;
      // One path serves both steps: type 1 asks for a code, type 2 signs in with it.
      const type = input.int('type', 1, 2);
      if (type === 1) {
        const full = fullPhone(ctx);
        if (!state.findByPhone(full)) return refuse('This phone number is not registered');
        return sendCode(ctx, 'login', { phone: full });
      }
      // Here the phone field is used without an area code in front, so it must already hold the
      // full text the code was sent under.
      const phone = input.phone('phone');
      checkCode(ctx, 'login', { phone }, input.raw('code'));
      // Looked up again because this is a separate request from the one that sent the code.
      const acc = state.findByPhone(phone);
      if (!acc) return refuse('This phone number is not registered');
      return ok('Login successful', { uid: acc.userid, token: state.issueToken('login', acc.userid) });
    },
  },
  {
    endpoints: [WEB_API.registerCode, WEB_API.register],
    handle(ctx) {
      const { input, state } = ctx;
      const type = input.int('type', 1, 2);
      if (type === 1) {
        const full = fullPhone(ctx);
        if (state.findByPhone(full)) return refuse('This phone number is already registered');
        return sendCode(ctx, 'register', { phone: full });
      }
      const phone = input.phone('phone');
      const pwd = newPassword(ctx, 'pwd');
      checkCode(ctx, 'register', { phone }, input.raw('code'));
      // The number may have been taken since the code was sent. Account names are searched as
      // well, because the phone number becomes the new account's name.
      if (state.findByPhone(phone) || state.findByAccount(phone)) return refuse('This phone number is already registered');
      const acc = state.createAccount({ account: phone, password: pwd, phone, deviceId: input.raw('unionid') });
      // The nick is built from the game id, which exists only once the account has been created.
      acc.nick = 'Player' + acc.gameid;
      return ok('Registration successful', { uid: acc.userid, token: state.issueToken('login', acc.userid) });
    },
  },
  {
    endpoints: [WEB_API.guestAccount],
    handle(ctx) {
      const { input, state, config } = ctx;
      const deviceId = input.text('unionid', 128);
      let name = '';
      // Draws again until the name is free, since random digits can repeat one already in use.
      do name = 'G' + randomDigits(9);
      while (state.findByAccount(name));
      const pwd = randomDigits(12);
      const acc = state.createAccount({ account: name, password: pwd, guest: true, deviceId });
      acc.nick = 'Guest' + acc.gameid;
      // The guest never chose a password, so the generated one is sent along, inside the encrypted
      // part of the answer.
      const inner = { code: 1, msg: { userId: acc.userid, newToken: state.issueToken('login', acc.userid), account: name, pwd } };
      return { code: 1, msg: aesEcbEncryptBase64(JSON.stringify(inner), config.appKey) };
    },
  },
  {
    endpoints: [WEB_API.autoLogin, WEB_API.autoLoginApple],
    handle(ctx) {
      const { input, state, config } = ctx;
      const oauth = input.int('oauth', 1, 4);
      const provider = SOCIAL_PROVIDERS[oauth];
      // The range check lets 3 through, but the table has no entry for it, so it ends here.
      if (!provider) throw stop(400, 'unknown provider');
      const openid = input.text('openid', 128);
      // The result is dropped; the field is read only for the checks that input makes.
      input.text('token', 4096);
      // Apple's call names the device type "mac", the others "macid"
      input.int(oauth === 4 ? 'mac' : 'macid', 1, 5);
      const deviceId = input.text('unionid', 128);
      // The stack cannot ask the provider whether the token is real; it takes the provider's id as given.
      const key = `${oauth}:${openid}`;
      // The key holds the provider number as well, so the same openid from two providers, such as
      // "2:abc" and "4:abc", leads to two accounts.
      const known = state.socialAccounts.get(key);
      let acc = known === undefined ? undefined : state.getAccount(known);
      // Must be set before the account is created below: 1 tells the client that the account
      // existed, 0 that it is new.
      const type = acc ? 1 : 0;
      if (!acc) {
        let name = '';
        do name = provider + randomDigits(9);
        while (state.findByAccount(name));
        // Unlike the guest's, this random password is not part of the answer; later sign-ins find
        // the account through socialAccounts.
        acc = state.createAccount({ account: name, password: randomDigits(16), deviceId });
        acc.nick = 'Player' + acc.gameid;
        state.socialAccounts.set(key, acc.userid);
      }
      const inner = { code: 1, msg: { userId: acc.userid, newToken: state.issueToken('login', acc.userid), account: acc.account } };
      return { code: 1, type, msg: aesEcbEncryptBase64(JSON.stringify(inner), config.appKey) };
    },
  },
  {
    endpoints: [WEB_API.recoveryCode],
    handle(ctx) {
      const { input, state } = ctx;
      const name = input.text('Accounts', 64);
      const full = input.areacode() + input.phone('phone');
      // The field may hold an account name or a full phone number; a matching account name wins.
      const acc = state.findByAccount(name) ?? state.findByPhone(name);
      if (!acc) return refuse('This account does not exist');
      // recovery codes go only to the phone the account is bound to
      return sendCode(ctx, 'reset', { phone: full, account: acc.userid, accountPhone: acc.phone });
    },
  },
  {
    endpoints: [WEB_API.recoverPassword],
    handle(ctx) {
      const { input, state } = ctx;
      input.int('type', 1, 1);
      const name = input.text('Accounts', 64);
      const pwd = newPassword(ctx, 'pwd');
      const acc = state.findByAccount(name) ?? state.findByPhone(name);
      // Uses the text for a wrong code and does not say that the account is missing.
      if (!acc) return refuse(SMS_REFUSAL_TEXT.wrong);
      // The code is checked against the phone bound to the account, not against a number taken
      // from this request.
      checkCode(ctx, 'reset', { phone: acc.phone, account: acc.userid }, input.raw('vnum'));
      state.setPassword(acc, pwd);
      return ok('The password has been changed');
    },
  },
  {
    endpoints: [WEB_API.appConfig],
    handle: (ctx) => ({ code: 1, data: ctx.state.appConfig }),
  },

  // ---- account, phone binding and bank passwords
  {
    endpoints: [WEB_API.bindCode],
    handle(ctx) {
      const acc = account(ctx);
      const full = fullPhone(ctx);
      const owner = ctx.state.findByPhone(full);
      // The user's own number passes, so binding the same phone again is allowed.
      if (owner && owner !== acc) return refuse('This phone number is bound to another account');
      return sendCode(ctx, 'bind', { phone: full, account: acc.userid });
    },
  },
  {
    endpoints: [WEB_API.bindPhone],
    handle(ctx) {
      const acc = account(ctx);
      const full = fullPhone(ctx, 'phoneNum');
      checkCode(ctx, 'bind', { phone: full, account: acc.userid }, ctx.input.raw('code'));
      // Ownership is tested again because another account may have bound the number between the
      // two requests.
      const owner = ctx.state.findByPhone(full);
      if (owner && owner !== acc) return refuse('This phone number is bound to another account');
      acc.phone = full;
      return ok('The phone number has been bound');
    },
  },
  {
    endpoints: [WEB_API.bankCode],
    handle(ctx) {
      const acc = account(ctx);
      // Passes on the typed number and the bound one. The reset below checks the code under the
      // bound phone only, so a code has to have gone there to be of use.
      return sendCode(ctx, 'safe', { phone: fullPhone(ctx), account: acc.userid, accountPhone: acc.phone });
    },
  },
  {
    endpoints: [WEB_API.resetBankPassword],
    handle(ctx) {
      const acc = account(ctx);
      const pwd = newPassword(ctx, 'pwd');
      checkCode(ctx, 'safe', { phone: acc.phone, account: acc.userid }, ctx.input.raw('vnum'));
      ctx.state.setBankPassword(acc, pwd);
      return ok('The bank password has been changed');
    },
  },
  {
    endpoints: [WEB_API.changeBankPassword],
    handle(ctx) {
      const acc = account(ctx);
      // The new password is tested for form first, so the old one is compared only when the change
      // could go ahead.
      const next = newPassword(ctx, 'insurePwdNew');
      if (!ctx.state.checkBankPassword(acc, ctx.input.raw('insurepwd'))) return refuse('Wrong bank password');
      ctx.state.setBankPassword(acc, next);
      return ok('The bank password has been changed');
    },
  },
  {
    endpoints: [WEB_API.changePassword],
    handle(ctx) {
      const acc = account(ctx);
      const next = newPassword(ctx, 'newPwd');
      if (!ctx.state.checkPassword(acc, ctx.input.raw('oldPWd'))) return refuse('Wrong password');
      ctx.state.setPassword(acc, next);
      return ok('The password has been changed');
    },
  },

  // ---- points, ranks, VIP and shop
  {
    endpoints: [WEB_API.exchangePoints],
    handle(ctx) {
      const acc = account(ctx);
      const type = ctx.input.int('type', 1, 2);
      // The lower bound of 1 matters: a negative amount would pass the balance test and add
      // points.
      const amount = ctx.input.int('typeNum', 1, 1e12);
      const tel = ctx.input.text('telExchange', 24);
      if (acc.score < amount) return refuse('Not enough points');
      acc.score -= amount;
      // Type 2 turns points into gold one for one: 500 points and an amount of 200 leave 300
      // points and add 200 gold. Type 1 only takes the points and leaves a record marked Pending.
      if (type === 2) acc.gold += amount;
      // Newest first. The time is cut to 19 characters, which keeps date and time in UTC down to
      // the second.
      acc.scoreRecords.unshift({
        telNum: tel,
        telMoney: amount,
        tim: new Date(ctx.now).toISOString().slice(0, 19).replace('T', ' '),
        stateName: type === 2 ? 'Done' : 'Pending',
      });
      return ok('Exchange successful');
    },
  },
  userQuery(WEB_API.pointRecords, (acc) => acc.scoreRecords),
  userQuery(WEB_API.points, (acc) => ({ score: acc.score })),
  userQuery(WEB_API.myRank, (acc, ctx) => {
    const rows = ctx.state.dayRanks[1];
    // The place is one more than the number of better scores, so ties share it: against 90, 70 and
    // 70, a score of 70 is second. Without a win today it is 0.
    const pos = acc.winScoreToday > 0 ? rows.filter((r) => r.winScore > acc.winScoreToday).length + 1 : 0;
    // Places beyond 100 are reported as 0, the same as having no place.
    return [{ pos_today: pos <= 100 ? pos : 0, winScore: acc.winScoreToday }];
  }),
  userQuery(WEB_API.memberTime, (acc) => ({ memberOverDate: acc.memberOverDate, memberOrder: acc.vip })),
  userQuery(WEB_API.vipNeed, (acc, ctx) => {
    // Takes the first threshold above the paid total, so the list must be in ascending order. With
    // 100 and 500, a total of 100 needs 400 more; past the last threshold the need is 0.
    const next = ctx.state.vipThresholds.find((t) => t > acc.payTotal);
    return { payAmount: acc.payTotal, needPayAmount: next === undefined ? 0 : next - acc.payTotal, vip: acc.vip };
  }),
  {
    endpoints: [WEB_API.buyMember],
    handle(ctx) {
      const acc = account(ctx);
      const type = ctx.input.int('memberType', 1, 255);
      const count = ctx.input.int('count', 1, 120);
      const monthly = ctx.state.memberPrices[type];
      if (monthly === undefined) throw stop(400, 'unknown member type');
      const cost = monthly * count;
      if (acc.gold < cost) return refuse('Not enough gold');
      acc.gold -= cost;
      const nowS = Math.floor(ctx.now / 1000);
      // In seconds, with 30 days to a month. Time still left is kept: 10 days left and a count of
      // 2 give 70 days, while a lapsed membership starts from now.
      acc.memberOverDate = Math.max(nowS, acc.memberOverDate) + count * 30 * 86400;
      // Buying a lower membership never reduces the level already held.
      acc.vip = Math.max(acc.vip, type);
      return ok('Membership purchased');
    },
  },
  {
    endpoints: [WEB_API.dayRank],
    handle(ctx) {
      // Called only to turn away unknown users; the ranks are the same for everyone.
      account(ctx);
      // The range check just made is what makes the cast to 1 or 2 hold.
      const type = ctx.input.int('type', 1, 2) as 1 | 2;
      return ctx.state.dayRanks[type];
    },
  },
  {
    endpoints: [WEB_API.consumeRank],
    handle: (ctx) => ({ code: 1, data: ctx.state.consumeRank }),
  },
  {
    endpoints: [WEB_API.shopConfig],
    handle(ctx) {
      if (ctx.input.raw('act') !== 'configs') throw stop(400, 'unknown act');
      account(ctx);
      // Success is code 0 here, not the 1 that ok gives.
      return { code: 0, msg: '', data: ctx.state.shopItems, doubleList: ctx.state.doubleList };
    },
  },
  {
    endpoints: [WEB_API.userGold],
    handle: (ctx) => ({ code: 1, msg: String(account(ctx).gold) }),
  },

  // ---- purchase checks
  {
    endpoints: [WEB_API.applePay],
    handle: (ctx) => purchase(ctx, 'apple'),
  },
  {
    endpoints: [WEB_API.googlePay],
    handle: (ctx) => purchase(ctx, 'google'),
  },
  {
    endpoints: [WEB_API.rechargeState],
    handle(ctx) {
      // Checked before the user is looked up, so a stale request learns nothing about the account.
      freshTs(ctx);
      const acc = account(ctx);
      return { code: 1, msg: '', coin: acc.gold, MemberOrder: acc.vip };
    },
  },

  // ---- lobby states, daily offers and prize lottery
  {
    endpoints: [WEB_API.topUpState],
    handle: (ctx) => ({ code: 1, data: { isTopUp: account(ctx).isTopUp } }),
  },
  {
    endpoints: [WEB_API.dailySlotState],
    handle(ctx) {
      const s = account(ctx, 'useridx').dailySlot;
      // The offers are copied because dailySlotReward later changes the live ones.
      return { code: 1, List: s.List.map((o) => ({ ...o })), canCharge: s.canCharge, sumCharge: s.sumCharge };
    },
  },
  {
    endpoints: [WEB_API.frenzyPassState],
    handle: (ctx) => ({ code: 1, data: account(ctx, 'useridx').frenzyPass }),
  },
  {
    endpoints: [WEB_API.dailySlotReward],
    handle(ctx) {
      const acc = account(ctx, 'useridx');
      const idx = ctx.input.int('idx', 0, 255);
      // Matches the offer's own idx field, not its position in the list.
      const offer = acc.dailySlot.List.find((o) => o.idx === idx);
      if (!offer) throw stop(400, 'unknown offer');
      // Comes before the spin is taken, so asking twice for the same prize costs no second spin.
      if (offer.isOver > 0) return refuse('This prize has already been taken');
      // Only offers with a price use up a bought spin; free ones skip this step.
      if (offer.price > 0) {
        if (acc.dailySlot.canCharge <= 0) return refuse('Please buy a spin first');
        acc.dailySlot.canCharge--;
      }
      // the prize is the server's; the amount the client names is not trusted
      offer.isOver = 1;
      acc.gold += offer.prize;
      return ok('Prize collected', { coin: acc.gold });
    },
  },
  {
    endpoints: [WEB_API.lotteryInfo],
    handle(ctx) {
      account(ctx, 'useridx');
      return { code: 1, data: lotteryData(ctx) };
    },
  },
  {
    endpoints: [WEB_API.lotteryBet],
    handle(ctx) {
      const acc = account(ctx, 'useridx');
      const round = ctx.state.lottery;
      const rounid = ctx.input.int('rounid');
      const gift = round.gifts.find((g) => g.giftid === ctx.input.int('giftid'));
      if (!gift) throw stop(400, 'unknown gift');
      // Bets count only for the current round while its state is 1. A client still showing an
      // earlier round is refused before any gold is taken.
      if (rounid !== round.rounid || round.state !== 1) return refuse('This draw has ended');
      if (acc.gold < gift.price) return refuse('Not enough gold');
      acc.gold -= gift.price;
      // The gift belongs to the shared round, so the new count shows in every later lotteryInfo
      // answer.
      gift.bets++;
      return ok('Bet placed');
    },
  },
  {
    endpoints: [WEB_API.lotteryWinners],
    handle(ctx) {
      const rounid = ctx.input.int('rounid');
      const giftid = ctx.input.int('giftid');
      // Both ids must match; a round or gift without winners gives an empty list, not an error.
      const data = ctx.state.lottery.winners.filter((w) => w.rounid === rounid && w.giftid === giftid);
      return { code: 1, data };
    },
  },

  // ---- banners, counters and logs
  {
    endpoints: [WEB_API.banners],
    handle(ctx) {
      // Read only for its range check; the banners are the same for every device type.
      ctx.input.int('devTYpe', 0, 255);
      return { code: 1, data: ctx.state.banners };
    },
  },
  {
    endpoints: [WEB_API.clickAdd],
    handle(ctx) {
      // Only the form of the id is checked. No account is looked up, so clicks from unknown users
      // are counted too.
      ctx.input.int('useridx', 0, 0xffffffff);
      ctx.state.countClick(ctx.input.int('ctype', 1, 11));
      return { code: 1, msg: '' };
    },
  },
  { endpoints: [WEB_API.infoLog], handle: remoteLog('info') },
  { endpoints: [WEB_API.errorLog], handle: remoteLog('error') },
];
