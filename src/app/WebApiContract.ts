// The web API's endpoints, declared once: where each lives, the parameters the client sends in their
// order, which of them the signature covers and with which constant, and which user the quick token
// must belong to. The client builds its requests from these, the local server checks requests by
// them, and the tests read both against them.
//
// Signature: MD5 of the raw values of `sign.values` joined without a separator, then the constant
// (before them with `constantFirst`), carried in the `sign.key` parameter, which is one of `keys`.

export type WebApiHost = 'api' | 'activity';

export interface WebApiSign {
  key: 'sign' | 'md5';
  values: readonly string[];
  constant: 'A' | 'B';
  constantFirst?: boolean;
}

export interface WebApiEndpoint {
  host: WebApiHost;
  method: 'GET' | 'POST';
  /** from the host's root */
  path: string;
  /** every parameter, in the order the client sends them */
  keys: readonly string[];
  sign?: WebApiSign;
  /** the `token` parameter must be a quick token of the user id in this parameter */
  tokenOf?: string;
  /** parameters whose value the endpoint fixes; on a shared path they tell its variants apart */
  fixed?: Readonly<Record<string, string>>;
}

/** Folder of the signed ".aspx" account, bank, rank, VIP and points endpoints. */
export const HEAD_FOLDER = '/API/kvodApiTest/';
const H = HEAD_FOLDER;

const signA = (...values: string[]): WebApiSign => ({ key: 'sign', values, constant: 'A' });
const md5A = (...values: string[]): WebApiSign => ({ key: 'md5', values, constant: 'A' });
const signB = (...values: string[]): WebApiSign => ({ key: 'sign', values, constant: 'B' });

/** A signed query of one user: the user id, its signature, the quick token and the language. */
const userQuery = (file: string): WebApiEndpoint => ({
  host: 'api',
  method: 'POST',
  path: H + file,
  keys: ['userid', 'sign', 'token', 'language'],
  sign: signA('userid'),
  tokenOf: 'userid',
});

const post = (path: string, keys: readonly string[], more: Partial<WebApiEndpoint> = {}): WebApiEndpoint => ({ host: 'api', method: 'POST', path, keys, ...more });
const get = (path: string, keys: readonly string[], more: Partial<WebApiEndpoint> = {}): WebApiEndpoint => ({ host: 'api', method: 'GET', path, keys, ...more });

export const WEB_API = {
  // ---- sign-in, phone codes and guest account
  phoneLoginCode: get('/API/kvodApi/getcode.aspx', ['type', 'account', 'phone', 'md5', 'language', 'areacode'], { sign: md5A('phone'), fixed: { type: '1' } }),
  phoneLogin: get('/API/kvodApi/getcode.aspx', ['type', 'account', 'phone', 'code', 'md5', 'language'], { sign: md5A('phone'), fixed: { type: '2' } }),
  registerCode: post('/API/Common/PhoneLogin.aspx', ['type', 'phone', 'md5', 'language', 'areacode'], { sign: md5A('phone'), fixed: { type: '1' } }),
  register: post('/API/Common/PhoneLogin.aspx', ['type', 'pwd', 'phone', 'code', 'md5', 'language', 'macid', 'unionid'], { sign: md5A('pwd', 'phone', 'code'), fixed: { type: '2' } }),
  guestAccount: post('/Account/GuestAccount', ['unionid', 'sign', 'language', 'macid', 'mid', 'sid'], { sign: signB('unionid'), fixed: { mid: '0', sid: '0' } }),
  /** native social sign-in: Facebook (oauth 1) and Google (2) name the device type "macid", Apple (4) "mac" */
  autoLogin: post('/API/Common/AutoLogin.aspx', ['oauth', 'openid', 'token', 'md5', 'macid', 'unionid'], { sign: { key: 'md5', values: ['oauth', 'openid', 'token'], constant: 'B' } }),
  autoLoginApple: post('/API/Common/AutoLogin.aspx', ['oauth', 'openid', 'token', 'md5', 'mac', 'unionid'], {
    sign: { key: 'md5', values: ['oauth', 'openid', 'token'], constant: 'B' },
    fixed: { oauth: '4' },
  }),
  recoveryCode: post(H + 'sendNoteForMobileTr.aspx', ['Accounts', 'phone', 'sign', 'language', 'areacode', 'userid'], { sign: signA('Accounts', 'phone') }),
  recoverPassword: post(H + 'changePwdForMobileTr.aspx', ['type', 'Accounts', 'vnum', 'pwd', 'sign', 'language', 'userid'], { sign: signA('Accounts', 'vnum', 'pwd'), fixed: { type: '1' } }),
  appConfig: get('/About/AppConfig', []),

  // ---- account, phone binding and bank passwords
  bindCode: post(H + 'sendNoteByUserid.aspx', ['userid', 'phone', 'sign', 'token', 'language', 'areacode'], { sign: signA('userid', 'phone'), tokenOf: 'userid' }),
  bindPhone: post('/Account/BindPhone', ['userid', 'phoneNum', 'code', 'sign', 'token', 'language', 'areacode'], { sign: signA('userid', 'phoneNum', 'code'), tokenOf: 'userid' }),
  bankCode: post(H + 'sendNoteForInsurancePwd.aspx', ['userid', 'phone', 'sign', 'token', 'language', 'areacode'], { sign: signA('userid', 'phone'), tokenOf: 'userid' }),
  resetBankPassword: post(H + 'changeInsurancePwdForMobileTr.aspx', ['userid', 'vnum', 'pwd', 'sign', 'token', 'language'], { sign: signA('userid', 'vnum', 'pwd'), tokenOf: 'userid' }),
  changeBankPassword: post(H + 'changeInsurancePwdKvod.aspx', ['userid', 'insurepwd', 'insurePwdNew', 'sign', 'token', 'language'], { sign: signA('userid', 'insurepwd', 'insurePwdNew'), tokenOf: 'userid' }),
  changePassword: post(H + 'changeLoginPwdKvod.aspx', ['userid', 'oldPWd', 'newPwd', 'sign', 'token', 'language'], { sign: signA('userid', 'oldPWd', 'newPwd'), tokenOf: 'userid' }),

  // ---- points, ranks, VIP and shop
  exchangePoints: post(H + 'integralExchangeKvod.aspx', ['userid', 'type', 'typeNum', 'telExchange', 'sign', 'token', 'language'], { sign: signA('userid', 'type', 'typeNum', 'telExchange'), tokenOf: 'userid' }),
  pointRecords: userQuery('integralExchangeRecordKvod.aspx'),
  points: userQuery('getUserIntegralInfo.aspx'),
  myRank: userQuery('myRankListInfoKvod.aspx'),
  memberTime: userQuery('getMemberInfoKvod.aspx'),
  vipNeed: userQuery('upVipNeedAmountKvod.aspx'),
  buyMember: post(H + 'buyMemberApiKvod.aspx', ['userid', 'memberType', 'count', 'sign', 'token', 'language'], { sign: signA('userid', 'memberType', 'count'), tokenOf: 'userid' }),
  dayRank: post(H + 'gameWaterRankInfoKvod.aspx', ['userid', 'type', 'sign', 'token', 'language'], { sign: signA('type'), tokenOf: 'userid' }),
  consumeRank: get('/Rank/DailyConsumeRank', []),
  shopConfig: post('/API/Common/MobilePayConfig.aspx', ['act', 'psid', 'mjid', 'gameid', 'userid', 'sign', 'token', 'language'], {
    sign: { key: 'sign', values: ['mjid', 'psid', 'gameid'], constant: 'B', constantFirst: true },
    tokenOf: 'userid',
    fixed: { act: 'configs' },
  }),
  userGold: post('/Home/UserCoin', ['userid', 'sign'], { sign: signA('userid') }),

  // ---- purchase checks
  applePay: post('/UserPay/ApplePay', ['account', 'gameid', 'mjid', 'paymoney', 'paytype', 'mid', 'from', 'sign', 'platordernum', 'userid', 'receiptData', 'appversion', 'giftPack', 'ridx'], {
    sign: signB('gameid', 'paytype', 'paymoney'),
    fixed: { paytype: '2', mid: '0', from: '2' },
  }),
  googlePay: post('/UserPay/GooglePay', ['gameid', 'mjid', 'paymoney', 'paytype', 'sign', 'language', 'mid', 'from', 'platordernum', 'userid', 'gg_sign', 'gg_data', 'account', 'appversion', 'giftPack', 'ridx'], {
    sign: signB('gameid', 'paytype', 'paymoney'),
    fixed: { paytype: '3', mid: '0', from: '1' },
  }),
  rechargeState: {
    host: 'activity',
    method: 'POST',
    path: '/ZelWeb/Zel_Activities/getRechargeState/index.aspx',
    keys: ['userid', 'ts', 'sign', 'token', 'language'],
    sign: signB('userid', 'ts'),
    tokenOf: 'userid',
  },

  // ---- lobby states, daily offers and prize lottery
  topUpState: post('/UserPay/GetUserTopUpState', ['userid']),
  dailySlotState: post('/GameTask/GetGuaGeDan', ['useridx']),
  frenzyPassState: post('/GameTask/SevenPassByUseridx', ['useridx']),
  dailySlotReward: post('/GameTask/GuaDaJiang', ['useridx', 'idx', 'coin']),
  lotteryInfo: get('/GameTask/GetRewardGiftInfo', ['useridx']),
  lotteryBet: post('/GameTask/InBet', ['rounid', 'giftid', 'useridx', 'sign'], { sign: signB('rounid', 'giftid', 'useridx') }),
  lotteryWinners: get('/GameTask/GetWinUser', ['rounid', 'giftid']),

  // ---- banners, counters and logs
  banners: get('/About/GetBanner', ['devTYpe']),
  clickAdd: get('/About/ClickAdd', ['useridx', 'ctype']),
  infoLog: post('/home/WriteInfoLog', ['msg']),
  errorLog: post('/home/WriteErrorLog', ['msg']),
} as const satisfies Record<string, WebApiEndpoint>;

export type WebApiName = keyof typeof WEB_API;
