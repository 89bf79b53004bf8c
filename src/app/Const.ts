// Fixed tables shared by the servers and the client, and names the client sends as they stand.
// Callers use the member names, never the bare values.
import { settingSection, type H5GamesSettings } from './Settings';

/** The user is at no table. */
export const Invaild_Tableid = 65535;
/** The user holds no chair. */
export const Invaild_Chairid = 65535;

/** Status of a room user as the game server reports it. */
export const USERSTATUS = Object.freeze({
  US_NULL: 0,
  US_FREE: 1,
  US_SIT: 2,
  US_READY: 3,
  US_LOOKON: 4,
  US_PLAY: 5,
  US_OFFLINE: 6,
  US_EXIT: 7,
} as const);

/** Kind of a variable data block that follows a user record on the wire. */
export const DTP = Object.freeze({
  DTP_NULL: 0,
  DTP_USER_ID: 1,
  DTP_GAME_ID: 2,
  DTP_USER_ACCOUNTS: 3,
  DTP_USER_PASS: 4,
  DTP_USER_GENDER: 5,
  DTP_USER_FACE: 6,
  DTP_USER_RIGHT: 7,
  DTP_MASTER_RIGHT: 8,
  DTP_UNDER_WRITE: 9,
  DTP_LOVE_LINESS: 10,
  DTP_VIDEO_STATUS: 11,
  DTP_GAME_STATUS: 12,
  DTP_FACE_ICON: 13,
  DTP_PHONENUM: 18,
  DTP_THIRD_GAME_TOKEN: 20,
} as const);

/** How the current sign-in proves itself. */
export const LoginType = Object.freeze({
  LoginType_Account: 0,
  LoginType_Token: 1,
} as const);

/** Kind of token in a token sign-in; account and guest sign-ins use -1. */
export const TokenLoginType = Object.freeze({
  TokenLoginType_wx_scan: 0,
  TokenLoginType_sm: 1,
  TokenLoginType_google: 2,
  TokenLoginType_facebook: 3,
  TokenLoginType_apple: 4,
  TokenLoginType_fishScan: 200,
  TokenLoginType_weixinCode: 201,
} as const);

/** Tags of the lobby's pop-up modules. */
export const MoudleTag = Object.freeze({
  SHOP: 'SHOP',
  FIRST_PAY: 'FIRST_PAY',
  FRENZY_PASS: 'FRENZY_PASS',
  WEEK_SIGN: 'WEEK_SIGN',
} as const);

/** Reasons for which the lobby's pop-up chain runs. */
export const OpenStrategy = Object.freeze({
  LOGIN: 'LOGIN',
  SHOP: 'FISH_SHOP',
  NO_MONEY: 'NO_MONEY',
  BANNER: 'OPEN_BANNER',
} as const);

/** Attribution event names; each goes out with the value "1", except ClickBanner (the banner's target key). */
export const AppsFlyerEvents = Object.freeze({
  EnterFruit: 'enter_fruit',
  EnterFish: 'enter_fish',
  EnterLaBa: 'enter_laba',
  EnterVozOde: 'enter_vozode',
  EnterJubLaBa: 'enter_jubwanglaba',
  EnterAnimalRace: 'enter_animalRace',
  FacebookLoginSuccess: 'facebook_login_success',
  GoogleLoginSuccess: 'google_login_success',
  AppleLoginSuccess: 'apple_login_success',
  FacebookRegisterSuccess: 'facebook_register_success',
  GoogleRegisterSuccess: 'google_register_success',
  AppleRegisterSuccess: 'apple_register_success',
  GuestLoginSuccess: 'guest_login_success',
  PhoneRegisterSuccess: 'phone_register_success',
  ClickShopSceen: 'click_shop_sceen',
  EnterH5Game: 'enter_h5_game',
  ClickBanner: 'click_banner',
} as const);

/** The attribution event of a completed purchase. */
export const AFInAppEventType = Object.freeze({
  PURCHASE: 'af_purchase',
} as const);

/** Parameter keys of the purchase event. */
export const AFInAppEventParameterName = Object.freeze({
  REVENUE: 'af_revenue',
  CONTENT_TYPE: 'af_content_type',
  CONTENT_ID: 'af_content_id',
  CURRENCY: 'af_currency',
} as const);

/** Ids of the lobby's other games: 1 the web fruit machine, 2-5 sub-game bundles, 6-8 web slot games. */
export const ThirdGameType = Object.freeze({
  FruitMachine: 1,
  RudiZoZeVa: 2,
  VozOde: 3,
  JubLaBa: 4,
  AnimalRace: 5,
  Quenmar: 6,
  Selvit: 7,
  Orbadel: 8,
} as const);

/** Kind of a report of entering or leaving another game. */
export const ThirdGameTime = Object.freeze({
  Start: 1,
  End: 0,
} as const);

/** Content kind of an in-room chat message. */
export const ChatContentType = Object.freeze({
  Emoji: 1,
  ShortCut: 2,
  Txt: 3,
} as const);

/** Stages carried by "sub_game_loading_progress" while a sub-game bundle is fetched and opened. */
export const SubGameStage = Object.freeze({
  GetVersionStart: 'get_version_start',
  GetVersionEnd: 'get_version_end',
  DownRemoteStart: 'down_remote_start',
  DownRemoteEnd: 'down_remote_end',
  LoadSceneStart: 'load_scene_start',
  LoadSceneLoading: 'load_scene_loading',
  LoadSceneEnd: 'load_scene_end',
} as const);

/** The answers the lobby's pop-up chain waits for before it starts. */
export const ModuleOpenDataCheck = Object.freeze({
  NewPlayerGuide: 0,
  WeekSign: 1,
  WeekPass: 2,
  DailyWheel: 3,
  FirstPay: 4,
} as const);

export type H5SubGameKey = 'QUENMAR' | 'SELVIT' | 'ORBADEL';

/**
 * Start page of a web slot game: <scheme>://<host>/egret/<code>_en/index.html. The host and the codes are
 * configuration; the empty text while either is missing. HTTPS unless the configuration asks for plain HTTP,
 * since the page runs inside the app's web view.
 */
function h5SubGameUrl(key: H5SubGameKey): string {
  const cfg = settingSection<H5GamesSettings>('h5Games', {});
  const code = cfg.codes?.[key];
  if (!cfg.host || !code) return '';
  const scheme = cfg.scheme === 'http' ? 'http' : 'https';
  return `${scheme}://${cfg.host}/egret/${code}_en/index.html`;
}

/** Start pages of the three web slot games (games 6, 7 and 8), read from the settings when asked. */
export const H5SubGameUrls: Readonly<Record<H5SubGameKey, string>> = Object.freeze({
  get QUENMAR() {
    return h5SubGameUrl('QUENMAR');
  },
  get SELVIT() {
    return h5SubGameUrl('SELVIT');
  },
  get ORBADEL() {
    return h5SubGameUrl('ORBADEL');
  },
});

/** State of one draw of the prize lottery. */
export const LotteryState = Object.freeze({
  processing: 1,
  lotterying: 2,
  end: -1,
} as const);

/** Funnel counter ids. */
export const ClickType = Object.freeze({
  LoginScreen: 1,
  GoogleLogin: 2,
  FacebookLogin: 3,
  GuestLogin: 4,
  LoginSuccess: 5,
  LoginFail: 6,
  EnterMain: 7,
  ClickBanner: 8,
  AppleLogin: 9,
  AccountLogin: 10,
  QuickLogin: 11,
} as const);

/** Every table in one read-only record, for callers that prefer Const.USERSTATUS.US_SIT. */
export const Const = Object.freeze({
  Invaild_Tableid,
  Invaild_Chairid,
  USERSTATUS,
  DTP,
  LoginType,
  TokenLoginType,
  MoudleTag,
  OpenStrategy,
  AppsFlyerEvents,
  AFInAppEventType,
  AFInAppEventParameterName,
  ThirdGameType,
  ThirdGameTime,
  ChatContentType,
  SubGameStage,
  ModuleOpenDataCheck,
  H5SubGameUrls,
  LotteryState,
  ClickType,
});
