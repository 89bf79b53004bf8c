/*
 * Pins the byte layout of the room structures and the behaviour of the two helpers that interpret
 * received data. A hand-written table of sizes and offsets is compared with what the codec holds
 * after the room declarations, so a changed width or order there fails here. The user-come tests
 * build payloads with the same codec and feed them to the reader, while the flag tests need only a
 * number. Each suite that packs data declares the structures on its own codec first.
 */
import { describe, expect, it } from 'vitest';
import { StructCodec } from './StructCodec';
import { RoomNetCmd } from './RoomNetCmd';
import { readUserCome, systemMessageCloses } from './RoomProtocol';
import { LayoutChecker, type StructLayout } from './testing/structLayout';

/**
 * Each entry is a name, the total bytes, then field, offset and type, where s33 is a 33-byte
 * string and i8x5 five signed bytes. Fields are packed without padding: in loginGame the password
 * starts at 12 and takes 33 bytes, so video sits at 45, and nLang at 45 + 1 + 1 + 5 = 52, whatever
 * its alignment.
 */
const LAYOUTS: StructLayout[] = [
  ['loginGame', 72, [
    ['plazaver', 0, 'i32'], ['processver', 4, 'i32'], ['userid', 8, 'i32'], ['password', 12, 's33'], ['video', 45, 'i8'],
    ['terminal', 46, 'i8'], ['reserve', 47, 'i8x5'], ['nLang', 52, 'i32'], ['systemver', 56, 'i32'], ['computerid', 60, 'i32x3'],
  ]],
  ['CMD_GR_LogonGameByToken', 68, [
    ['plazaver', 0, 'i32'], ['processver', 4, 'i32'], ['userid', 8, 'i32'], ['token', 12, 's33'], ['tokenType', 45, 'i8'],
    ['video', 46, 'i8'], ['terminal', 47, 'i8'], ['nLang', 48, 'i32'], ['systemver', 52, 'i32'], ['computerid', 56, 'i32x3'],
  ]],
  ['loginGameError', 132, [['code', 0, 'i32'], ['msg', 4, 's128']]],
  ['GameRoomInfo', 20, [
    ['kindid', 0, 'u16'], ['tablecnt', 2, 'u16'], ['chaircnt', 4, 'u16'], ['gametype', 6, 'u8'], ['reserve', 7, 'u8'],
    ['videoaddr', 8, 'u32'], ['gamegenre', 12, 'u16'], ['isHideUserInfo', 14, 'u8'], ['isVipLimit', 15, 'u8'],
    ['isDeCheat', 16, 'u8'], ['isRedPack', 17, 'u8'], ['serverfee', 18, 'u16'],
  ]],
  ['UserInfoHead', 160, [
    ['faceid', 0, 'u16'], ['r1', 2, 'u16'], ['userid', 4, 'u32'], ['gameid', 8, 'u32'], ['groupid', 12, 'u32'],
    ['userright', 16, 'u32'], ['loveliness', 20, 'u32'], ['masterright', 24, 'u32'], ['gender', 28, 'u8'],
    ['videoStatus', 29, 'u8'], ['memberOrder', 30, 'u8'], ['masterOrder', 31, 'u8'], ['tableid', 32, 'u16'],
    ['chairid', 34, 'u16'], ['userstatus', 36, 'u8'], ['vipLevel', 37, 'u8'], ['r2', 38, 'u16'], ['score', 40, 'u64'],
    ['gamegold', 48, 'u64'], ['insureScore', 56, 'u64'], ['winCount', 64, 'u32'], ['lostCount', 68, 'u32'],
    ['drawCount', 72, 'u32'], ['fleeCount', 76, 'u32'], ['experience', 80, 'u32'], ['customFaceVer', 84, 'u32'],
    ['propResidualTime', 88, 'u32x17'], ['r3', 156, 'u32'],
  ]],
  ['tagDataDescribe', 4, [['dataSize', 0, 'u16'], ['dataDescribe', 2, 'u16']]],
  ['GameUserStatus', 12, [['userid', 0, 'u32'], ['tableid', 4, 'u16'], ['chairid', 6, 'u16'], ['userstatus', 8, 'u8'], ['reserve', 9, 'u8x3']]],
  ['GameUserSitFailed', 256, [['msg', 0, 's256']]],
  ['SystemMessage', 1028, [['type', 0, 'u16'], ['length', 2, 'u16'], ['msg', 4, 's1024']]],
  ['GameLookSet', 1, [['allow', 0, 'u8']]],
  ['chatInfo', 260, [
    ['nUserID', 0, 'u32'], ['nFaceID', 4, 'u32'], ['sNickName', 8, 's32'], ['nSex', 40, 'u32'], ['nType', 44, 'u32'],
    ['sContent', 48, 's200'], ['nCType', 248, 'u32'], ['nCharID', 252, 'u32'], ['nUType', 256, 'u32'],
  ]],
];

describe('room structures', () => {
  const codec = new StructCodec();
  RoomNetCmd.initProtocol(codec);

  const checker = new LayoutChecker(codec, LAYOUTS);

  // it.each spreads an entry into arguments, which also fill the title; the rest parameter gathers
  // them into the tuple again.
  it.each(LAYOUTS)('%s is %i bytes with every field at its offset', (...layout) => {
    checker.check(layout);
  });

  // The limit counts UTF-8 bytes, not characters, and a full field has no terminator, so a reader
  // must stop at the field's width.
  it('cuts a nickname of 32 bytes or more to 32 bytes without a closing zero', () => {
    const nick = 'Nguyễn Thị Minh Khai đường phố'; // over 32 bytes of UTF-8
    const bytes = codec.pack('chatInfo', { sNickName: nick, sContent: '' });
    const field = Uint8Array.from(bytes.slice(8, 40));
    expect([...field]).toEqual([...new TextEncoder().encode(nick).subarray(0, 32)]);
    expect(bytes[40]).toBe(0); // nSex follows at once
  });
});

// dataSize has to be the encoded length: the 8 characters of 'Hải Đăng' take 12 bytes, and a
// character count would leave the reader inside the text.
describe('user-come payload', () => {
  const codec = new StructCodec();
  RoomNetCmd.initProtocol(codec);
  const head = codec.pack('UserInfoHead', { userid: 10001, tableid: 3, chairid: 5, userstatus: 2 });
  const item = (kind: number, text: string) => {
    const data = [...new TextEncoder().encode(text)];
    return [...codec.pack('tagDataDescribe', { dataSize: data.length, dataDescribe: kind }), ...data];
  };
  const read = (...parts: number[][]) => readUserCome(codec, Uint8Array.from(parts.flat()));

  // After the head the cursor equals the payload length, so the item loop never runs and both keys
  // stay absent instead of undefined.
  it('of exactly the head gives a record without name and signature', () => {
    const u = read(head);
    expect(u).toMatchObject({ userid: 10001, tableid: 3, chairid: 5, userstatus: 2 });
    expect('accounts' in u || 'sign' in u).toBe(false);
  });

  // The unknown item moves the cursor from 160 over its head to 164 and over 3 data bytes to 167,
  // where the name's head starts.
  it('keeps the name and signature items and skips other kinds by their size', () => {
    const u = read(head, item(5, 'xyz'), item(3, 'Hải Đăng'), item(9, 'fish for fun'));
    expect(u.accounts).toBe('Hải Đăng');
    expect(u.sign).toBe('fish for fun');
  });

  // A zero dataSize advances the cursor by the 4-byte head alone, and the key is still set, unlike
  // for an item that was not sent.
  it('reads an item of no data as the empty text, the next head following at once', () => {
    const u = read(head, item(3, ''), item(9, 'sig'));
    expect(u.accounts).toBe('');
    expect(u.sign).toBe('sig');
  });

  // Two bytes remain, so the loop starts another item, but its head needs four; the error discards
  // the partly read user too.
  it('fails on a cut item head, so the frame is dropped', () => {
    expect(() => read(head, [3, 0])).toThrow(RangeError);
  });
});

// Closing takes bit 0x0002 together with 0x1000 or 0x4000; the rows cover each bit alone, a kind
// bit with an unrelated flag, and the closing combinations.
describe('system message flags', () => {
  it.each([
    [0x0002, false],
    [0x1000, false],
    [0x4000, false],
    [0x0001 | 0x1000, false],
    [0x0002 | 0x1000, true],
    [0x0002 | 0x4000, true],
    [0x0002 | 0x1000 | 0x4000, true],
  ])('type %s closes: %s', (type, closes) => {
    expect(systemMessageCloses(type)).toBe(closes);
  });
});
