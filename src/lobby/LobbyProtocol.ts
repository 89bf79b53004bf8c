// The lobby server's wire structures, declared by name on the shared codec. The local lobby server
// declares them from this same module, so client and server cannot drift apart.
import { AppRegistry } from '../app/AppRegistry';
import type { FieldDecl, StructCodec } from '../net/StructCodec';
import type {} from '../login/LoginProtocol';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    /**
     * Optional, so readers must allow for the slot being empty; init does not fill it, whoever
     * builds the protocol has to.
     */
    lobbyProtocol?: LobbyProtocol;
  }
}

// ---- records the client packs or reads ----

/** A result code and a text shown to the player (1/101, 4/117, 4/124, 6/1). */
export interface ErrorMsg {
  code: number;
  msg: string;
}

/**
 * Field names must match those of CMD_GP_ModifyUserInfo in lobbyStructs, since the codec finds
 * values by name; the same holds for the other records here. username and sign have 32 bytes each,
 * and longer text is cut.
 */
export interface ModifyUserInfo {
  userid: number;
  username: string;
  gender: number;
  sign: string;
}

/**
 * faceid is a uint16, so 0 to 65535; reserver takes the two bytes that bring the record to 8.
 */
export interface ModifyUserFaceID {
  userid: number;
  faceid: number;
  reserver: number;
}

/**
 * Amounts are signed 64-bit on the wire but plain numbers here, which are exact only up to 2^53 -
 * 1. r is the six bytes that bring the record from 26 to 32.
 */
export interface RetUpdateUserInfo {
  lUserGold: number;
  lInsureGold: number;
  nExperience: number;
  nCharm: number;
  cbMember: number;
  cbVipLevel: number;
  r: number[];
}

export interface BankerRefreshResult {
  userid: number;
  love: number;
  gold: number;
  bank_gold: number;
}

export interface InsurePwdState {
  userid: number;
  state: number;
  reserve: number[];
}

/**
 * Both texts have 33 bytes, enough for 32 characters and a closing zero. szToken runs from 4,
 * tokenType is at 37, szNewPwd runs from 38 and reserve is at 71, 72 bytes in all.
 */
export interface QuickModifyInsurePwd {
  userid: number;
  szToken: string;
  tokenType: number;
  szNewPwd: string;
  reserve: number;
}

/**
 * The id is spelled usrId here, unlike userid in the other safe-box records; reading userid from
 * this one gives undefined.
 */
export interface QuickModifyInsurePwdRet {
  usrId: number;
  ret: number;
  szDescribe: string;
}

export interface BankerDeposit {
  userid: number;
  reserver: number;
  gold: number;
}

/** The answer of a deposit or a withdrawal. */
export interface BankerResult {
  userid: number;
  reserver: number;
  gold: number;
  bank_gold: number;
  /**
   * One byte on the wire, so it is typed as a number, not a boolean.
   */
  success: number;
  msg: string;
}

/**
 * The amount comes before the two 33-byte texts, which start at 16 and 49. reserver2 is a string
 * because the last six bytes, 82 to 87, are declared as text.
 */
export interface BankerDrawOut {
  userid: number;
  reserver: number;
  gold: number;
  LogonPassword: string;
  InsurePassword: string;
  reserver2: string;
}

export interface ConvertCharm {
  charm: number;
}

export interface ConvertCharmRet {
  propId: number;
  propCnt: number;
  curCharm: number;
}

export interface CharmInfoRet {
  errCode: number;
  charm: number;
  remainConvertCnt: number;
}

/**
 * szSecPwd has room for a 32-digit digest plus its closing zero. r is a string here because the
 * three bytes after it are declared as text, where other records use numbers.
 */
export interface PresentProp {
  kindId: number;
  toGameId: number;
  propId: number;
  propCnt: number;
  szSecPwd: string;
  r: string;
}

/**
 * payGold is an int32, so at most 2147483647, while the safe-box amounts have 64 bits.
 */
export interface PresentPropRet {
  toGameId: number;
  propId: number;
  propCnt: number;
  payGold: number;
  errCode: number;
  errMsg: string;
}

/**
 * propId and propCnt are unsigned here and signed in PresentProp; the bytes agree for values from
 * 0 to 2147483647.
 */
export interface GameId2NickEx {
  dwUserID: number;
  toGameId: number;
  propId: number;
  propCnt: number;
}

/**
 * nick has 24 bytes, fewer than the 32 of username or szSendNick, so a long name can be cut
 * shorter here.
 */
export interface AuthorizeRet {
  gameId: number;
  nick: string;
  cbAuthType: number;
  cbAuCnt: number;
  cbTimeTip: number;
  r: number;
}

/**
 * Fixed at 352 bytes: the texts take their full 64 and 256 whatever they hold, so nState is always
 * at 336 and the 64-bit dwMailTime at 344.
 */
export interface MailInfoRecord {
  id: number;
  nType: number;
  wPrizeId: number;
  dwPrizeGold: number;
  szTitle: string;
  szPrizemsg: string;
  nState: number;
  nReserve: number;
  dwMailTime: number;
}

export interface GetMailPrize {
  mailId: number;
}

/**
 * Same four bytes as GetMailPrize, so the content alone cannot tell the two apart; the command id
 * has to.
 */
export interface SetMailReaded {
  mailId: number;
}

export interface RetGetMailPrize {
  nRes: number;
  wPrizeId: number;
  dwGoldPrize: number;
}

/**
 * gold is a uint32, up to 4294967295, and dwTim has 32 bits where dwMailTime in MailInfoRecord has
 * 64.
 */
export interface PresentPropMail {
  sendGameId: number;
  szSendNick: string;
  propId: number;
  propCnt: number;
  gold: number;
  charm: number;
  dwTim: number;
}

export interface CsSysMsg {
  wCommondID: number;
  wMsgType: number;
  szMsgContent: string;
}

export interface CenSystemMsg {
  fromSvrType: number;
  showZoneFlag: number;
  toSvrType: number;
  cmdId: number;
  msg: string;
}

/**
 * The text starts at byte 1, straight after the one-byte type, so the record is an odd 257 bytes.
 */
export interface SystemNotice {
  cbMsgType: number;
  szMsg: string;
}

export interface PersonNotify {
  msgType: number;
  reserve: number;
  msgCont: string;
}

/**
 * A reply can hold several of these back to back, 8 bytes each, or none at all, which unpacks to
 * an empty list.
 */
export interface RoomUserCnt {
  dwServerId: number;
  dwUserCnt: number;
}

export interface ThirdGameSuccess {
  sUser: string;
  sPasswd: string;
  nType: number;
}

/**
 * wCommondID is four bytes here but two in CsSysMsg, where wMsgType takes the other two, so the
 * text starts at 4 in both.
 */
export interface ThirdGameError {
  wCommondID: number;
  szMsgContent: string;
}

export interface ThirdGameTime {
  nGameID: number;
  nOpt: number;
}

export interface RegCoinActivity {
  nCode: number;
  nCoin: number;
}

export interface OnlineRewardInfo {
  nStep: number;
  nFinish: number;
  nGot: number;
  nLeftTime: number;
}

/**
 * nResult comes first, so nStep and nLeftTime sit at 4 and 20, not at 0 and 12 as in
 * OnlineRewardInfo; neither can be read with the other's layout.
 */
export interface GetOnlineReward {
  nResult: number;
  nStep: number;
  nRewardID: number;
  nNum: number;
  nNextStep: number;
  nLeftTime: number;
}

/**
 * nGots takes seven int32 values on the wire, so the record is 4 + 7 * 4 = 32 bytes.
 */
export interface WeekSignState {
  nDay: number;
  nGots: number[];
}

export interface WeekSignReward {
  nResult: number;
  nItem: number;
  nNum: number;
  nDay: number;
  nGots: number[];
  nPlace: number;
}

export interface NewbieState {
  nStep: number;
  nGot: number;
}

/**
 * Fits both CMD_Newbie and CMD_Newbie_Reward_req, which are declared with this one field.
 */
export interface NewbieStep {
  nStep: number;
}

export interface NewbieRewardRes {
  nResult: number;
  nStep: number;
  ItemID: number;
  nNum: number;
}

/** The lobby's record layouts, in declaration order. */
export function lobbyStructs(c: StructCodec): Array<[string, FieldDecl[]]> {
  // Text and array types come from the codec itself, which is why the function needs one although
  // it declares nothing on it.
  const text = (n: number) => c.cstring(n);
  const arr = (t: string, n: number) => c.array(t, n);
  // One list serves both the deposit and the withdrawal answer, so an edit changes both layouts,
  // and BankerResult has to follow.
  const bankerResult: FieldDecl[] = [
    ['userid', 'uint32'],
    ['reserver', 'uint32'],
    ['gold', 'uint64'],
    ['bank_gold', 'uint64'],
    ['success', 'uint8'],
    ['msg', text(128)],
  ];
  const errorMsg: FieldDecl[] = [
    ['code', 'int32'],
    ['msg', text(128)],
  ];
  // Field order is the wire format: fields lie back to back without padding, so inserting or
  // widening one shifts those after it. The order of the structures themselves does not affect the
  // bytes, as none is built from another.
  return [
    // login and account
    [
      'loginQuickToken',
      [
        ['userid', 'uint32'],
        ['loginType', 'int16'],
        ['deviceType', 'int16'],
        ['verRes', 'uint32'],
        ['deviceNo', arr('uint8', 16)],
        ['endTime', 'uint32'],
        ['token', text(32)],
        ['nLang', 'int32'],
      ],
    ],
    ['cmd_error_msg', errorMsg],
    // user data
    [
      'CMD_GP_ModifyUserInfo',
      [
        ['userid', 'uint32'],
        ['username', text(32)],
        ['gender', 'int32'],
        ['sign', text(32)],
      ],
    ],
    [
      'CMD_GP_ModifyUserFaceID',
      [
        ['userid', 'uint32'],
        ['faceid', 'uint16'],
        ['reserver', 'uint16'],
      ],
    ],
    [
      'CMD_GP_RetUpdateUserInfo',
      [
        ['lUserGold', 'int64'],
        ['lInsureGold', 'int64'],
        ['nExperience', 'int32'],
        ['nCharm', 'int32'],
        ['cbMember', 'int8'],
        ['cbVipLevel', 'int8'],
        ['r', arr('int8', 6)],
      ],
    ],
    // safe box
    [
      'CMD_GP_BankerRefreshResult',
      [
        ['userid', 'uint32'],
        ['love', 'int32'],
        ['gold', 'uint64'],
        ['bank_gold', 'uint64'],
      ],
    ],
    [
      'cmd_gp_getInsurePwdState',
      [
        ['userid', 'uint32'],
        ['state', 'uint8'],
        ['reserve', arr('int8', 3)],
      ],
    ],
    [
      'cmd_gp_quickModifyInsurePwd',
      [
        ['userid', 'uint32'],
        ['szToken', text(33)],
        ['tokenType', 'uint8'],
        ['szNewPwd', text(33)],
        ['reserve', 'uint8'],
      ],
    ],
    [
      'cmd_gp_quickModifyInsurePwdRet',
      [
        ['usrId', 'uint32'],
        ['ret', 'uint8'],
        ['szDescribe', text(128)],
      ],
    ],
    [
      'CMD_GP_BankerDeposit',
      [
        ['userid', 'uint32'],
        ['reserver', 'uint32'],
        ['gold', 'uint64'],
      ],
    ],
    ['CMD_GP_BankerDepositResult', bankerResult],
    [
      'CMD_GP_BankerDrawOut',
      [
        ['userid', 'uint32'],
        ['reserver', 'uint32'],
        ['gold', 'uint64'],
        ['LogonPassword', text(33)],
        ['InsurePassword', text(33)],
        ['reserver2', text(6)],
      ],
    ],
    ['CMD_GP_BankerDrawOutResult', bankerResult],
    // charm and gifts
    ['cmd_gp_convertCharm', [['charm', 'int32']]],
    [
      'cmd_gp_convertCharmRet',
      [
        ['propId', 'int32'],
        ['propCnt', 'int32'],
        ['curCharm', 'int32'],
      ],
    ],
    [
      'cmd_gp_charmInfoRet',
      [
        ['errCode', 'int32'],
        ['charm', 'int32'],
        ['remainConvertCnt', 'int32'],
      ],
    ],
    [
      'cmd_gp_presentProp',
      [
        ['kindId', 'int32'],
        ['toGameId', 'uint32'],
        ['propId', 'int32'],
        ['propCnt', 'int32'],
        ['szSecPwd', text(33)],
        ['r', text(3)],
      ],
    ],
    [
      'cmd_gp_presentPropRet',
      [
        ['toGameId', 'uint32'],
        ['propId', 'int32'],
        ['propCnt', 'int32'],
        ['payGold', 'int32'],
        ['errCode', 'int32'],
        ['errMsg', text(128)],
      ],
    ],
    [
      'cmd_gp_gameId2NickEx',
      [
        ['dwUserID', 'uint32'],
        ['toGameId', 'uint32'],
        ['propId', 'uint32'],
        ['propCnt', 'uint32'],
      ],
    ],
    [
      'cmg_gr_AuthorizeRet',
      [
        ['gameId', 'uint32'],
        ['nick', text(24)],
        ['cbAuthType', 'uint8'],
        ['cbAuCnt', 'uint8'],
        ['cbTimeTip', 'uint8'],
        ['r', 'uint8'],
      ],
    ],
    // mail
    [
      'cmd_gp_MailInfo',
      [
        ['id', 'uint32'],
        ['nType', 'int32'],
        ['wPrizeId', 'uint32'],
        ['dwPrizeGold', 'uint32'],
        ['szTitle', text(64)],
        ['szPrizemsg', text(256)],
        ['nState', 'int32'],
        ['nReserve', 'int32'],
        ['dwMailTime', 'int64'],
      ],
    ],
    ['cmd_gp_getMailPrize', [['mailId', 'uint32']]],
    ['cmd_gp_setMailReaded', [['mailId', 'uint32']]],
    [
      'cmd_gp_retGetMailPrize',
      [
        ['nRes', 'int32'],
        ['wPrizeId', 'int32'],
        ['dwGoldPrize', 'int32'],
      ],
    ],
    [
      'cmd_gp_presentPropMail',
      [
        ['sendGameId', 'uint32'],
        ['szSendNick', text(32)],
        ['propId', 'uint32'],
        ['propCnt', 'uint32'],
        ['gold', 'uint32'],
        ['charm', 'uint32'],
        ['dwTim', 'uint32'],
      ],
    ],
    // broadcasts and counts
    [
      'CMD_CS_S_SysMsg',
      [
        ['wCommondID', 'uint16'],
        ['wMsgType', 'uint16'],
        ['szMsgContent', text(128)],
      ],
    ],
    [
      'cmd_cen_systemMsg',
      [
        ['fromSvrType', 'uint16'],
        ['showZoneFlag', 'uint16'],
        ['toSvrType', 'uint16'],
        ['cmdId', 'uint16'],
        ['msg', text(512)],
      ],
    ],
    [
      'cmd_systemMsg',
      [
        ['cbMsgType', 'uint8'],
        ['szMsg', text(256)],
      ],
    ],
    [
      'cmd_personNotify',
      [
        ['msgType', 'uint16'],
        ['reserve', 'uint16'],
        ['msgCont', text(512)],
      ],
    ],
    [
      'cmd_gp_roomUserCnt',
      [
        ['dwServerId', 'uint32'],
        ['dwUserCnt', 'uint32'],
      ],
    ],
    // third games
    [
      'CMD_THIRD_GAME_SUCCESS',
      [
        ['sUser', text(64)],
        ['sPasswd', text(128)],
        ['nType', 'uint32'],
      ],
    ],
    [
      'CMD_THIRD_GAME_ERROR',
      [
        ['wCommondID', 'uint32'],
        ['szMsgContent', text(128)],
      ],
    ],
    [
      'CMD_ThirdGameTime',
      [
        ['nGameID', 'int32'],
        ['nOpt', 'int32'],
      ],
    ],
    // lobby activities
    [
      'CMD_RegCoinActivity',
      [
        ['nCode', 'uint32'],
        ['nCoin', 'uint32'],
      ],
    ],
    ['CMD_OnlineRewardInfo_REQ', [['nUserID', 'int32']]],
    [
      'CMD_OnlineRewardInfo',
      [
        ['nStep', 'int32'],
        ['nFinish', 'int32'],
        ['nGot', 'int32'],
        ['nLeftTime', 'int32'],
      ],
    ],
    ['CMD_GetOnlineReward_REQ', [['nUserID', 'int32']]],
    [
      'CMD_GetOnlineReward',
      [
        ['nResult', 'int32'],
        ['nStep', 'int32'],
        ['nRewardID', 'int32'],
        ['nNum', 'int32'],
        ['nNextStep', 'int32'],
        ['nLeftTime', 'int32'],
      ],
    ],
    [
      'CMD_GetWeekSignState',
      [
        ['nDay', 'int32'],
        ['nGots', arr('int32', 7)],
      ],
    ],
    [
      'CMD_GetWeekSignReward',
      [
        ['nResult', 'int32'],
        ['nItem', 'int32'],
        ['nNum', 'int32'],
        ['nDay', 'int32'],
        ['nGots', arr('int32', 7)],
        ['nPlace', 'int32'],
      ],
    ],
    [
      'CMD_NewbieState',
      [
        ['nStep', 'int32'],
        ['nGot', 'int32'],
      ],
    ],
    ['CMD_Newbie', [['nStep', 'int32']]],
    ['CMD_Newbie_Reward_req', [['nStep', 'int32']]],
    [
      'CMD_Newbie_Reward_res',
      [
        ['nResult', 'int32'],
        ['nStep', 'int32'],
        ['ItemID', 'int32'],
        ['nNum', 'int32'],
      ],
    ],
    // declared, carried by no message
    ['refresh_userinfo', [['userid', 'uint32']]],
    [
      'cmd_enter_third_game',
      [
        ['nUserID', 'uint32'],
        ['nType', 'uint32'],
      ],
    ],
  ];
}

/** Declares the lobby structures on a codec: the registry's shared one, or the one given. */
export class LobbyProtocol {
  /** codec defaults to the registry's shared one at init */
  constructor(private codec?: StructCodec) {}

  init(): void {
    this.initProtocol();
  }

  /**
   * Settles on a codec, then declares the whole list on it by name. Has to run before anything
   * packs or unpacks a lobby record.
   */
  initProtocol(): void {
    // A codec given to the constructor wins, and the registry is then not even asked, so the class
    // also works without one.
    const c = this.codec ?? AppRegistry.get().packer;
    // Checked before the first def, so a missing codec leaves nothing half declared.
    if (!c) throw new Error('LobbyProtocol needs the shared codec: create the packer slot first');
    // Kept, so a later init goes to the same codec even if the registry's packer slot has changed.
    this.codec = c;
    for (const [name, fields] of lobbyStructs(c)) c.def(name, fields);
  }
}
