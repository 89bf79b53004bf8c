/*
 * Checks the lobby's wire contract against a literal table with explicit byte offsets and its own
 * short type names, so a changed declaration cannot quietly change the expectation with it. One
 * codec is filled at module load and shared by the layout, text and list tests; the coexistence
 * test makes its own, because other protocols declare on it too. The structure tests go from names
 * to sizes and offsets, then to real bytes packed and unpacked. The last group pins the command
 * ids.
 */
import { describe, expect, it } from 'vitest';
import { StructCodec } from '../net/StructCodec';
import { expectLayout, type Layout, type LayoutField } from '../net/testing/layoutCheck';
import { LoginProtocol } from '../login/LoginProtocol';
import { declareRoomStructs } from '../net/RoomProtocol';
import { cmd_lobby } from './LobbyCmd';
import { LobbyProtocol, lobbyStructs } from './LobbyProtocol';

const codec = new StructCodec();
// Must run at module load, before any test body, because the tests below pack, unpack and measure
// by structure name on this codec. Init looks in AppRegistry only when it was given no codec, so
// no registry is set up here.
new LobbyProtocol(codec).init();

/**
 * Each field is a triple of name, byte offset and type. Offsets are stated rather than summed, so
 * they also show that fields are packed without padding: in cmd_systemMsg a one-byte field is
 * followed by text at offset 1, for 257 bytes in all.
 */
const L = (size: number, ...fields: LayoutField[]): Layout => ({ size, fields });
const errorMsg = L(132, ['code', 0, 'i32'], ['msg', 4, 'text(128)']);
/**
 * Shared by the deposit and withdrawal answers. 4 + 4 + 8 + 8 puts success at 24, its single byte
 * puts msg at 25, and 25 + 128 gives 153.
 */
const bankerResult = L(
  153,
  ['userid', 0, 'u32'],
  ['reserver', 4, 'u32'],
  ['gold', 8, 'u64'],
  ['bank_gold', 16, 'u64'],
  ['success', 24, 'u8'],
  ['msg', 25, 'text(128)'],
);

/** The lobby's layouts as the server speaks them. */
const LAYOUTS: Record<string, Layout> = {
  loginQuickToken: L(
    68,
    ['userid', 0, 'u32'],
    ['loginType', 4, 'i16'],
    ['deviceType', 6, 'i16'],
    ['verRes', 8, 'u32'],
    ['deviceNo', 12, 'u8[16]'],
    ['endTime', 28, 'u32'],
    ['token', 32, 'text(32)'],
    ['nLang', 64, 'i32'],
  ),
  cmd_error_msg: errorMsg,
  CMD_GP_ModifyUserInfo: L(72, ['userid', 0, 'u32'], ['username', 4, 'text(32)'], ['gender', 36, 'i32'], ['sign', 40, 'text(32)']),
  CMD_GP_ModifyUserFaceID: L(8, ['userid', 0, 'u32'], ['faceid', 4, 'u16'], ['reserver', 6, 'u16']),
  CMD_GP_RetUpdateUserInfo: L(
    32,
    ['lUserGold', 0, 'i64'],
    ['lInsureGold', 8, 'i64'],
    ['nExperience', 16, 'i32'],
    ['nCharm', 20, 'i32'],
    ['cbMember', 24, 'i8'],
    ['cbVipLevel', 25, 'i8'],
    ['r', 26, 'i8[6]'],
  ),
  CMD_GP_BankerRefreshResult: L(24, ['userid', 0, 'u32'], ['love', 4, 'i32'], ['gold', 8, 'u64'], ['bank_gold', 16, 'u64']),
  cmd_gp_getInsurePwdState: L(8, ['userid', 0, 'u32'], ['state', 4, 'u8'], ['reserve', 5, 'i8[3]']),
  cmd_gp_quickModifyInsurePwd: L(72, ['userid', 0, 'u32'], ['szToken', 4, 'text(33)'], ['tokenType', 37, 'u8'], ['szNewPwd', 38, 'text(33)'], ['reserve', 71, 'u8']),
  cmd_gp_quickModifyInsurePwdRet: L(133, ['usrId', 0, 'u32'], ['ret', 4, 'u8'], ['szDescribe', 5, 'text(128)']),
  CMD_GP_BankerDeposit: L(16, ['userid', 0, 'u32'], ['reserver', 4, 'u32'], ['gold', 8, 'u64']),
  CMD_GP_BankerDepositResult: bankerResult,
  CMD_GP_BankerDrawOut: L(
    88,
    ['userid', 0, 'u32'],
    ['reserver', 4, 'u32'],
    ['gold', 8, 'u64'],
    ['LogonPassword', 16, 'text(33)'],
    ['InsurePassword', 49, 'text(33)'],
    ['reserver2', 82, 'text(6)'],
  ),
  CMD_GP_BankerDrawOutResult: bankerResult,
  cmd_gp_convertCharm: L(4, ['charm', 0, 'i32']),
  cmd_gp_convertCharmRet: L(12, ['propId', 0, 'i32'], ['propCnt', 4, 'i32'], ['curCharm', 8, 'i32']),
  cmd_gp_charmInfoRet: L(12, ['errCode', 0, 'i32'], ['charm', 4, 'i32'], ['remainConvertCnt', 8, 'i32']),
  cmd_gp_presentProp: L(
    52,
    ['kindId', 0, 'i32'],
    ['toGameId', 4, 'u32'],
    ['propId', 8, 'i32'],
    ['propCnt', 12, 'i32'],
    ['szSecPwd', 16, 'text(33)'],
    ['r', 49, 'text(3)'],
  ),
  cmd_gp_presentPropRet: L(
    148,
    ['toGameId', 0, 'u32'],
    ['propId', 4, 'i32'],
    ['propCnt', 8, 'i32'],
    ['payGold', 12, 'i32'],
    ['errCode', 16, 'i32'],
    ['errMsg', 20, 'text(128)'],
  ),
  cmd_gp_gameId2NickEx: L(16, ['dwUserID', 0, 'u32'], ['toGameId', 4, 'u32'], ['propId', 8, 'u32'], ['propCnt', 12, 'u32']),
  cmg_gr_AuthorizeRet: L(
    32,
    ['gameId', 0, 'u32'],
    ['nick', 4, 'text(24)'],
    ['cbAuthType', 28, 'u8'],
    ['cbAuCnt', 29, 'u8'],
    ['cbTimeTip', 30, 'u8'],
    ['r', 31, 'u8'],
  ),
  cmd_gp_MailInfo: L(
    352,
    ['id', 0, 'u32'],
    ['nType', 4, 'i32'],
    ['wPrizeId', 8, 'u32'],
    ['dwPrizeGold', 12, 'u32'],
    ['szTitle', 16, 'text(64)'],
    ['szPrizemsg', 80, 'text(256)'],
    ['nState', 336, 'i32'],
    ['nReserve', 340, 'i32'],
    ['dwMailTime', 344, 'i64'],
  ),
  cmd_gp_getMailPrize: L(4, ['mailId', 0, 'u32']),
  cmd_gp_setMailReaded: L(4, ['mailId', 0, 'u32']),
  cmd_gp_retGetMailPrize: L(12, ['nRes', 0, 'i32'], ['wPrizeId', 4, 'i32'], ['dwGoldPrize', 8, 'i32']),
  cmd_gp_presentPropMail: L(
    56,
    ['sendGameId', 0, 'u32'],
    ['szSendNick', 4, 'text(32)'],
    ['propId', 36, 'u32'],
    ['propCnt', 40, 'u32'],
    ['gold', 44, 'u32'],
    ['charm', 48, 'u32'],
    ['dwTim', 52, 'u32'],
  ),
  CMD_CS_S_SysMsg: L(132, ['wCommondID', 0, 'u16'], ['wMsgType', 2, 'u16'], ['szMsgContent', 4, 'text(128)']),
  cmd_cen_systemMsg: L(520, ['fromSvrType', 0, 'u16'], ['showZoneFlag', 2, 'u16'], ['toSvrType', 4, 'u16'], ['cmdId', 6, 'u16'], ['msg', 8, 'text(512)']),
  cmd_systemMsg: L(257, ['cbMsgType', 0, 'u8'], ['szMsg', 1, 'text(256)']),
  cmd_personNotify: L(516, ['msgType', 0, 'u16'], ['reserve', 2, 'u16'], ['msgCont', 4, 'text(512)']),
  cmd_gp_roomUserCnt: L(8, ['dwServerId', 0, 'u32'], ['dwUserCnt', 4, 'u32']),
  CMD_THIRD_GAME_SUCCESS: L(196, ['sUser', 0, 'text(64)'], ['sPasswd', 64, 'text(128)'], ['nType', 192, 'u32']),
  CMD_THIRD_GAME_ERROR: L(132, ['wCommondID', 0, 'u32'], ['szMsgContent', 4, 'text(128)']),
  CMD_ThirdGameTime: L(8, ['nGameID', 0, 'i32'], ['nOpt', 4, 'i32']),
  CMD_RegCoinActivity: L(8, ['nCode', 0, 'u32'], ['nCoin', 4, 'u32']),
  CMD_OnlineRewardInfo_REQ: L(4, ['nUserID', 0, 'i32']),
  CMD_OnlineRewardInfo: L(16, ['nStep', 0, 'i32'], ['nFinish', 4, 'i32'], ['nGot', 8, 'i32'], ['nLeftTime', 12, 'i32']),
  CMD_GetOnlineReward_REQ: L(4, ['nUserID', 0, 'i32']),
  CMD_GetOnlineReward: L(
    24,
    ['nResult', 0, 'i32'],
    ['nStep', 4, 'i32'],
    ['nRewardID', 8, 'i32'],
    ['nNum', 12, 'i32'],
    ['nNextStep', 16, 'i32'],
    ['nLeftTime', 20, 'i32'],
  ),
  CMD_GetWeekSignState: L(32, ['nDay', 0, 'i32'], ['nGots', 4, 'i32[7]']),
  CMD_GetWeekSignReward: L(
    48,
    ['nResult', 0, 'i32'],
    ['nItem', 4, 'i32'],
    ['nNum', 8, 'i32'],
    ['nDay', 12, 'i32'],
    ['nGots', 16, 'i32[7]'],
    ['nPlace', 44, 'i32'],
  ),
  CMD_NewbieState: L(8, ['nStep', 0, 'i32'], ['nGot', 4, 'i32']),
  CMD_Newbie: L(4, ['nStep', 0, 'i32']),
  CMD_Newbie_Reward_req: L(4, ['nStep', 0, 'i32']),
  CMD_Newbie_Reward_res: L(16, ['nResult', 0, 'i32'], ['nStep', 4, 'i32'], ['ItemID', 8, 'i32'], ['nNum', 12, 'i32']),
  refresh_userinfo: L(4, ['userid', 0, 'u32']),
  cmd_enter_third_game: L(8, ['nUserID', 0, 'u32'], ['nType', 4, 'u32']),
};

describe('lobby structures', () => {
  it('declares exactly the layouts the server speaks', () => {
    // This call only builds the list and declares nothing again. Sorting both sides leaves
    // declaration order out of it, while a missing, extra or doubly declared name still fails.
    expect(lobbyStructs(codec).map(([n]) => n).sort()).toEqual(Object.keys(LAYOUTS).sort());
    // The name comparison would still pass if a structure were dropped from both the table and the
    // declarations; the fixed count catches that, and must be raised when a structure is added.
    expect(Object.keys(LAYOUTS)).toHaveLength(46);
  });

  it.each(Object.entries(LAYOUTS))('%s has its size and every field at its offset', (name, layout) => {
    expectLayout(codec, name, layout);
  });

  // Rows give title, structure, field, its offset, the text put in and the exact bytes expected
  // from that offset. In the last row 200 characters go into 128 bytes, so 72 are dropped.
  it.each([
    ['a 32-character token fills its field with no terminator', 'loginQuickToken', 'token', 32, 'T'.repeat(31) + 'Z', 'T'.repeat(31) + 'Z'],
    ['a 32-digit digest fits a 33-byte field with one zero after it', 'cmd_gp_presentProp', 'szSecPwd', 16, 'a'.repeat(32), 'a'.repeat(32) + '\0'],
    ['a longer text is cut to its field', 'cmd_error_msg', 'msg', 4, 'x'.repeat(200), 'x'.repeat(128)],
  ])('%s', (_, struct, field, offset, text, onWire) => {
    // Gives each text field of the structure an empty string and leaves numeric fields out, so
    // pack has to cope with absent numbers. The tested field comes after the spread and overrides
    // its own empty entry.
    const texts = LAYOUTS[struct].fields.filter(([, , t]) => t.startsWith('text')).map(([f]) => [f, '']);
    const bytes = codec.pack(struct, { ...Object.fromEntries(texts), [field]: text });
    // The slice is as long as the expected bytes, so for the digest it covers bytes 16 to 48 and
    // includes the closing zero; r starts right after, at 49.
    expect(String.fromCharCode(...bytes.slice(offset, offset + onWire.length))).toBe(onWire);
    // Reading back drops the zero padding, which is why the expected value is stripped too.
    expect(codec.unpack<Record<string, unknown>>(struct, bytes)[field]).toBe(onWire.replace(/\0+$/, ''));
  });

  it('a list reply of no bytes yields no records; records follow back to back', () => {
    expect(codec.unpackarray('cmd_gp_roomUserCnt', new Uint8Array(0))).toEqual([]);
    // Each record is 8 bytes, so these 16 must split in the middle with no count or separator
    // between. The second has a user count of 0 and must still come back as a record.
    const two = [...codec.pack('cmd_gp_roomUserCnt', { dwServerId: 7, dwUserCnt: 30 }), ...codec.pack('cmd_gp_roomUserCnt', { dwServerId: 9, dwUserCnt: 0 })];
    expect(codec.unpackarray('cmd_gp_roomUserCnt', two)).toEqual([
      { dwServerId: 7, dwUserCnt: 30 },
      { dwServerId: 9, dwUserCnt: 0 },
    ]);
  });

  it('keeps its layouts beside the login and room protocols on one codec, whatever declares last', () => {
    const shared = new StructCodec();
    // The lobby declares first, so a login or room structure of the same name but another size
    // would show up below if it replaced the lobby's.
    new LobbyProtocol(shared).init();
    new LoginProtocol(shared).init();
    declareRoomStructs(shared);
    for (const [name, layout] of Object.entries(LAYOUTS)) expect(shared.sizeOf(name), name).toBe(layout.size);
  });
});

describe('lobby command ids', () => {
  // Sub id 1, for example, stands under main ids 6, 110 and 111, so a handler keyed by sub id
  // alone would mix messages up.
  it('tells messages apart by main and sub id together', () => {
    const { mid, sid } = cmd_lobby;
    expect(mid.login).toBe(mid.MDM_USER_ENTER);
    expect([mid.login, mid.MDM_GP_USER, mid.mdm_gp_banker, mid.MDM_THIRD_GAME, mid.MDM_ACTIVITY, mid.MDM_EXIT]).toEqual([1, 4, 6, 110, 111, 200]);
    // one value, two messages: only the main id tells them apart
    expect(sid.SUB_GP_BANKER_CONVERT_CHARM).toBe(sid.sub_gp_personNotify);
    // Counts names, not distinct values, so repeated numbers are fine; a new sub id means raising
    // this number.
    expect(Object.keys(sid)).toHaveLength(41);
  });
});
