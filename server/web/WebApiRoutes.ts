// The local web API: one route per endpoint, answering from the shared ServerState in the forms the
// client reads. Signatures and tokens are declared per route and checked before a handler runs.
import { randomInt } from 'node:crypto';
import { aesEcbEncryptBase64 } from '../../src/platform/crypto';
import type { ServerConfig } from '../config';
import type { Account, ServerState } from '../state/ServerState';
import { refuse, stop, type WebInput } from './WebInput';
import { checkSmsCode, issueSmsCode } from './SmsCodes';

export type WebHost = 'api' | 'activity';

export interface WebContext {
  state: ServerState;
  config: ServerConfig;
  input: WebInput;
  now: number;
  /** the web build's address, where the stand-in sign-in pages send the browser back */
  appUrl?: () => string;
  /** the stack's log */
  log: (line: string) => void;
}

export interface SignRule {
  /** the parameter that carries the digest */
  key: 'sign' | 'md5';
  /** the parameters whose decoded values are joined, in this order */
  values: string[];
  constant: 'A' | 'B';
  /** the constant before the values instead of after them */
  constantFirst?: boolean;
}

export interface WebRoute {
  host: WebHost;
  method: 'GET' | 'POST';
  path: string;
  sign?: SignRule | ((input: WebInput) => SignRule);
  /** the `token` parameter must be a quick token of the user id in this parameter */
  tokenOf?: string;
  /** the answer body (status 200), or a full answer */
  handle(ctx: WebContext): unknown;
}

const H = '/API/kvodApiTest/';

const ok = (msg: string, extra: Record<string, unknown> = {}) => ({ code: 1, msg, ...extra });

function account(ctx: WebContext, key = 'userid'): Account {
  const id = ctx.input.int(key, 0, 0xffffffff);
  const acc = ctx.state.getAccount(id);
  if (!acc) throw stop(400, 'unknown user');
  return acc;
}

/** Calling code and number as one text, the form accounts and codes are kept under. */
function fullPhone(ctx: WebContext, phoneKey = 'phone'): string {
  return ctx.input.areacode() + ctx.input.phone(phoneKey);
}

function newPassword(ctx: WebContext, key: string): string {
  const v = ctx.input.raw(key);
  if (v === '') throw refuse('Please enter a password');
  if (v.length > 32) throw refuse('The password is too long');
  return v;
}

/** AutoLogin's provider numbers and the prefix of the accounts they make. */
const SOCIAL_PROVIDERS: Record<number, string> = { 1: 'F', 2: 'G', 4: 'A' };

function randomDigits(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += randomInt(0, 10);
  return s;
}

function userQuery(path: string, handle: (acc: Account, ctx: WebContext) => unknown): WebRoute {
  return {
    host: 'api',
    method: 'POST',
    path: H + path,
    sign: { key: 'sign', values: ['userid'], constant: 'A' },
    tokenOf: 'userid',
    handle: (ctx) => handle(account(ctx), ctx),
  };
}

function purchase(ctx: WebContext, storeProof: string[]): unknown {
  const { input, state } = ctx;
  const acc = account(ctx);
  if (input.int('gameid', 0, 0xffffffff) !== acc.gameid) throw stop(400, 'game id does not match the user');
  for (const key of storeProof) input.text(key, 1 << 20);
  const order = input.text('platordernum', 128);
  const price = input.num('paymoney');
  if (state.paidOrders.has(order)) return refuse('This order has already been credited');
  const item = state.shopItems.find((i) => i.price === price);
  if (!item) return refuse('Unknown product');
  state.paidOrders.add(order);
  acc.gold += item.coin + item.freeCoin;
  acc.payTotal += price;
  acc.isTopUp = 1;
  acc.vip = Math.max(acc.vip, state.vipForPaid(acc.payTotal));
  return ok('Payment successful', { coin: acc.gold });
}

function lotteryData(ctx: WebContext): unknown {
  const r = ctx.state.lottery;
  return { rounid: r.rounid, state: r.state, endTime: r.endTime, gifts: r.gifts.map((g) => ({ ...g })) };
}

function remoteLog(kind: 'info' | 'error'): (ctx: WebContext) => unknown {
  return (ctx) => {
    ctx.state.addRemoteLog(kind, ctx.input.raw('msg').slice(0, 2000));
    return { code: 1, msg: '' };
  };
}

export const WEB_API_ROUTES: WebRoute[] = [
  // ---- sign-in, phone codes and guest account
  {
    host: 'api',
    method: 'GET',
    path: '/API/kvodApi/getcode.aspx',
    sign: { key: 'md5', values: ['phone'], constant: 'A' },
    handle(ctx) {
      const { input, state } = ctx;
      const type = input.int('type', 1, 2);
      if (type === 1) {
        const full = fullPhone(ctx);
        if (!state.findByPhone(full)) return refuse('This phone number is not registered');
        issueSmsCode(ctx, 'login:' + full, full);
        return ok('The verification code has been sent');
      }
      const phone = input.phone('phone');
      if (!checkSmsCode(ctx, 'login:' + phone, input.raw('code'))) return refuse('Wrong verification code');
      const acc = state.findByPhone(phone);
      if (!acc) return refuse('This phone number is not registered');
      return ok('Login successful', { uid: acc.userid, token: state.issueToken('login', acc.userid) });
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/API/Common/PhoneLogin.aspx',
    sign: (input) =>
      input.raw('type') === '2'
        ? { key: 'md5', values: ['pwd', 'phone', 'code'], constant: 'A' }
        : { key: 'md5', values: ['phone'], constant: 'A' },
    handle(ctx) {
      const { input, state } = ctx;
      const type = input.int('type', 1, 2);
      if (type === 1) {
        const full = fullPhone(ctx);
        if (state.findByPhone(full)) return refuse('This phone number is already registered');
        issueSmsCode(ctx, 'register:' + full, full);
        return ok('The verification code has been sent');
      }
      const phone = input.phone('phone');
      const pwd = newPassword(ctx, 'pwd');
      if (!checkSmsCode(ctx, 'register:' + phone, input.raw('code'))) return refuse('Wrong verification code');
      if (state.findByPhone(phone) || state.findByAccount(phone)) return refuse('This phone number is already registered');
      const acc = state.createAccount({ account: phone, password: pwd, phone, deviceId: input.raw('unionid') });
      acc.nick = 'Player' + acc.gameid;
      return ok('Registration successful', { uid: acc.userid, token: state.issueToken('login', acc.userid) });
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/Account/GuestAccount',
    sign: { key: 'sign', values: ['unionid'], constant: 'B' },
    handle(ctx) {
      const { input, state, config } = ctx;
      const deviceId = input.text('unionid', 128);
      let name = '';
      do name = 'G' + randomDigits(9);
      while (state.findByAccount(name));
      const pwd = randomDigits(12);
      const acc = state.createAccount({ account: name, password: pwd, guest: true, deviceId });
      acc.nick = 'Guest' + acc.gameid;
      const inner = { code: 1, msg: { userId: acc.userid, newToken: state.issueToken('login', acc.userid), account: name, pwd } };
      return { code: 1, msg: aesEcbEncryptBase64(JSON.stringify(inner), config.appKey) };
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/API/Common/AutoLogin.aspx',
    sign: { key: 'md5', values: ['oauth', 'openid', 'token'], constant: 'B' },
    handle(ctx) {
      const { input, state, config } = ctx;
      const oauth = input.int('oauth', 1, 4);
      const provider = SOCIAL_PROVIDERS[oauth];
      if (!provider) throw stop(400, 'unknown provider');
      const openid = input.text('openid', 128);
      input.text('token', 4096);
      // Apple's call names the device type "mac", the others "macid"
      input.int(oauth === 4 ? 'mac' : 'macid', 1, 5);
      const deviceId = input.text('unionid', 128);
      // The stack cannot ask the provider whether the token is real; it takes the provider's id as given.
      const key = `${oauth}:${openid}`;
      const known = state.socialAccounts.get(key);
      let acc = known === undefined ? undefined : state.getAccount(known);
      const type = acc ? 1 : 0;
      if (!acc) {
        let name = '';
        do name = provider + randomDigits(9);
        while (state.findByAccount(name));
        acc = state.createAccount({ account: name, password: randomDigits(16), deviceId });
        acc.nick = 'Player' + acc.gameid;
        state.socialAccounts.set(key, acc.userid);
      }
      const inner = { code: 1, msg: { userId: acc.userid, newToken: state.issueToken('login', acc.userid), account: acc.account } };
      return { code: 1, type, msg: aesEcbEncryptBase64(JSON.stringify(inner), config.appKey) };
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: H + 'sendNoteForMobileTr.aspx',
    sign: { key: 'sign', values: ['Accounts', 'phone'], constant: 'A' },
    handle(ctx) {
      const { input, state } = ctx;
      const name = input.text('Accounts', 64);
      input.phone('phone');
      if (!state.findByAccount(name) && !state.findByPhone(name)) return refuse('This account does not exist');
      issueSmsCode(ctx, 'reset:' + name, name);
      return ok('The verification code has been sent');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: H + 'changePwdForMobileTr.aspx',
    sign: { key: 'sign', values: ['Accounts', 'vnum', 'pwd'], constant: 'A' },
    handle(ctx) {
      const { input, state } = ctx;
      input.int('type', 1, 1);
      const name = input.text('Accounts', 64);
      const pwd = newPassword(ctx, 'pwd');
      const acc = state.findByAccount(name) ?? state.findByPhone(name);
      if (!acc || !checkSmsCode(ctx, 'reset:' + name, input.raw('vnum'))) return refuse('Wrong verification code');
      state.setPassword(acc, pwd);
      return ok('The password has been changed');
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/About/AppConfig',
    handle: (ctx) => ({ code: 1, data: ctx.state.appConfig }),
  },

  // ---- account, phone binding and bank passwords
  {
    host: 'api',
    method: 'POST',
    path: H + 'sendNoteByUserid.aspx',
    sign: { key: 'sign', values: ['userid', 'phone'], constant: 'A' },
    tokenOf: 'userid',
    handle(ctx) {
      const acc = account(ctx);
      const full = fullPhone(ctx);
      const owner = ctx.state.findByPhone(full);
      if (owner && owner !== acc) return refuse('This phone number is bound to another account');
      issueSmsCode(ctx, `bind:${acc.userid}:${full}`, full);
      return ok('The verification code has been sent');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/Account/BindPhone',
    sign: { key: 'sign', values: ['userid', 'phoneNum', 'code'], constant: 'A' },
    tokenOf: 'userid',
    handle(ctx) {
      const acc = account(ctx);
      const full = fullPhone(ctx, 'phoneNum');
      if (!checkSmsCode(ctx, `bind:${acc.userid}:${full}`, ctx.input.raw('code'))) {
        return refuse('Wrong verification code');
      }
      const owner = ctx.state.findByPhone(full);
      if (owner && owner !== acc) return refuse('This phone number is bound to another account');
      acc.phone = full;
      return ok('The phone number has been bound');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: H + 'sendNoteForInsurancePwd.aspx',
    sign: { key: 'sign', values: ['userid', 'phone'], constant: 'A' },
    tokenOf: 'userid',
    handle(ctx) {
      const acc = account(ctx);
      if (!acc.phone || fullPhone(ctx) !== acc.phone) return refuse('This is not the phone number bound to the account');
      issueSmsCode(ctx, `safe:${acc.userid}`, acc.phone);
      return ok('The verification code has been sent');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: H + 'changeInsurancePwdForMobileTr.aspx',
    sign: { key: 'sign', values: ['userid', 'vnum', 'pwd'], constant: 'A' },
    tokenOf: 'userid',
    handle(ctx) {
      const acc = account(ctx);
      const pwd = newPassword(ctx, 'pwd');
      if (!checkSmsCode(ctx, `safe:${acc.userid}`, ctx.input.raw('vnum'))) return refuse('Wrong verification code');
      ctx.state.setBankPassword(acc, pwd);
      return ok('The bank password has been changed');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: H + 'changeInsurancePwdKvod.aspx',
    sign: { key: 'sign', values: ['userid', 'insurepwd', 'insurePwdNew'], constant: 'A' },
    tokenOf: 'userid',
    handle(ctx) {
      const acc = account(ctx);
      const next = newPassword(ctx, 'insurePwdNew');
      if (!ctx.state.checkBankPassword(acc, ctx.input.raw('insurepwd'))) return refuse('Wrong bank password');
      ctx.state.setBankPassword(acc, next);
      return ok('The bank password has been changed');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: H + 'changeLoginPwdKvod.aspx',
    sign: { key: 'sign', values: ['userid', 'oldPWd', 'newPwd'], constant: 'A' },
    tokenOf: 'userid',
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
    host: 'api',
    method: 'POST',
    path: H + 'integralExchangeKvod.aspx',
    sign: { key: 'sign', values: ['userid', 'type', 'typeNum', 'telExchange'], constant: 'A' },
    tokenOf: 'userid',
    handle(ctx) {
      const acc = account(ctx);
      const type = ctx.input.int('type', 1, 2);
      const amount = ctx.input.int('typeNum', 1, 1e12);
      const tel = ctx.input.text('telExchange', 24);
      if (acc.score < amount) return refuse('Not enough points');
      acc.score -= amount;
      if (type === 2) acc.gold += amount;
      acc.scoreRecords.unshift({
        telNum: tel,
        telMoney: amount,
        tim: new Date(ctx.now).toISOString().slice(0, 19).replace('T', ' '),
        stateName: type === 2 ? 'Done' : 'Pending',
      });
      return ok('Exchange successful');
    },
  },
  userQuery('integralExchangeRecordKvod.aspx', (acc) => acc.scoreRecords),
  userQuery('getUserIntegralInfo.aspx', (acc) => ({ score: acc.score })),
  userQuery('myRankListInfoKvod.aspx', (acc, ctx) => {
    const rows = ctx.state.dayRanks[1];
    const pos = acc.winScoreToday > 0 ? rows.filter((r) => r.winScore > acc.winScoreToday).length + 1 : 0;
    return [{ pos_today: pos <= 100 ? pos : 0, winScore: acc.winScoreToday }];
  }),
  userQuery('getMemberInfoKvod.aspx', (acc) => ({ memberOverDate: acc.memberOverDate, memberOrder: acc.vip })),
  userQuery('upVipNeedAmountKvod.aspx', (acc, ctx) => {
    const next = ctx.state.vipThresholds.find((t) => t > acc.payTotal);
    return { payAmount: acc.payTotal, needPayAmount: next === undefined ? 0 : next - acc.payTotal, vip: acc.vip };
  }),
  {
    host: 'api',
    method: 'POST',
    path: H + 'buyMemberApiKvod.aspx',
    sign: { key: 'sign', values: ['userid', 'memberType', 'count'], constant: 'A' },
    tokenOf: 'userid',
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
      acc.memberOverDate = Math.max(nowS, acc.memberOverDate) + count * 30 * 86400;
      acc.vip = Math.max(acc.vip, type);
      return ok('Membership purchased');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: H + 'gameWaterRankInfoKvod.aspx',
    sign: { key: 'sign', values: ['type'], constant: 'A' },
    tokenOf: 'userid',
    handle(ctx) {
      account(ctx);
      const type = ctx.input.int('type', 1, 2) as 1 | 2;
      return ctx.state.dayRanks[type];
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/Rank/DailyConsumeRank',
    handle: (ctx) => ({ code: 1, data: ctx.state.consumeRank }),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/API/Common/MobilePayConfig.aspx',
    sign: { key: 'sign', values: ['mjid', 'psid', 'gameid'], constant: 'B', constantFirst: true },
    tokenOf: 'userid',
    handle(ctx) {
      if (ctx.input.raw('act') !== 'configs') throw stop(400, 'unknown act');
      account(ctx);
      return { code: 0, msg: '', data: ctx.state.shopItems, doubleList: ctx.state.doubleList };
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/Home/UserCoin',
    sign: { key: 'sign', values: ['userid'], constant: 'A' },
    handle: (ctx) => ({ code: 1, msg: String(account(ctx).gold) }),
  },

  // ---- purchase checks
  {
    host: 'api',
    method: 'POST',
    path: '/UserPay/ApplePay',
    sign: { key: 'sign', values: ['gameid', 'paytype', 'paymoney'], constant: 'B' },
    handle: (ctx) => purchase(ctx, ['receiptData']),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/UserPay/GooglePay',
    sign: { key: 'sign', values: ['gameid', 'paytype', 'paymoney'], constant: 'B' },
    handle: (ctx) => purchase(ctx, ['gg_sign', 'gg_data']),
  },
  {
    host: 'activity',
    method: 'POST',
    path: '/ZelWeb/Zel_Activities/getRechargeState/index.aspx',
    sign: { key: 'sign', values: ['userid', 'ts'], constant: 'B' },
    tokenOf: 'userid',
    handle(ctx) {
      ctx.input.int('ts');
      const acc = account(ctx);
      return { code: 1, msg: '', coin: acc.gold, MemberOrder: acc.vip };
    },
  },

  // ---- lobby states, daily offers and prize lottery
  {
    host: 'api',
    method: 'POST',
    path: '/UserPay/GetUserTopUpState',
    handle: (ctx) => ({ code: 1, data: { isTopUp: account(ctx).isTopUp } }),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/GameTask/GetGuaGeDan',
    handle(ctx) {
      const s = account(ctx, 'useridx').dailySlot;
      return { code: 1, List: s.List.map((o) => ({ ...o })), canCharge: s.canCharge, sumCharge: s.sumCharge };
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/GameTask/SevenPassByUseridx',
    handle: (ctx) => ({ code: 1, data: account(ctx, 'useridx').frenzyPass }),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/GameTask/GuaDaJiang',
    handle(ctx) {
      const acc = account(ctx, 'useridx');
      const idx = ctx.input.int('idx', 0, 255);
      const offer = acc.dailySlot.List.find((o) => o.idx === idx);
      if (!offer) throw stop(400, 'unknown offer');
      if (offer.isOver > 0) return refuse('This prize has already been taken');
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
    host: 'api',
    method: 'GET',
    path: '/GameTask/GetRewardGiftInfo',
    handle(ctx) {
      account(ctx, 'useridx');
      return { code: 1, data: lotteryData(ctx) };
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/GameTask/InBet',
    sign: { key: 'sign', values: ['rounid', 'giftid', 'useridx'], constant: 'B' },
    handle(ctx) {
      const acc = account(ctx, 'useridx');
      const round = ctx.state.lottery;
      const rounid = ctx.input.int('rounid');
      const gift = round.gifts.find((g) => g.giftid === ctx.input.int('giftid'));
      if (!gift) throw stop(400, 'unknown gift');
      if (rounid !== round.rounid || round.state !== 1) return refuse('This draw has ended');
      if (acc.gold < gift.price) return refuse('Not enough gold');
      acc.gold -= gift.price;
      gift.bets++;
      return ok('Bet placed');
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/GameTask/GetWinUser',
    handle(ctx) {
      const rounid = ctx.input.int('rounid');
      const giftid = ctx.input.int('giftid');
      const data = ctx.state.lottery.winners.filter((w) => w.rounid === rounid && w.giftid === giftid);
      return { code: 1, data };
    },
  },

  // ---- banners, counters and logs
  {
    host: 'api',
    method: 'GET',
    path: '/About/GetBanner',
    handle(ctx) {
      ctx.input.int('devTYpe', 0, 255);
      return { code: 1, data: ctx.state.banners };
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/About/ClickAdd',
    handle(ctx) {
      ctx.input.int('useridx', 0, 0xffffffff);
      ctx.state.countClick(ctx.input.int('ctype', 1, 11));
      return { code: 1, msg: '' };
    },
  },
  { host: 'api', method: 'POST', path: '/home/WriteInfoLog', handle: remoteLog('info') },
  { host: 'api', method: 'POST', path: '/home/WriteErrorLog', handle: remoteLog('error') },
];
