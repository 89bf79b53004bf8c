import { describe, expect, it } from 'vitest';
import { StructCodec } from './StructCodec';
import { RoomNetCmd } from './RoomNetCmd';
import { readUserCome, systemMessageCloses } from './RoomProtocol';

// Field kinds as they sit on the wire: integers by width and sign, texts by width, arrays of integers.
type Kind = 'i8' | 'u8' | 'u16' | 'i32' | 'u32' | 'u64' | `s${number}` | `${'i8' | 'u8' | 'i32' | 'u32'}x${number}`;
type Layout = [name: string, size: number, fields: [field: string, offset: number, kind: Kind][]];

const LAYOUTS: Layout[] = [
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

const WIDTH: Record<string, number> = { i8: 1, u8: 1, u16: 2, i32: 4, u32: 4, u64: 8 };

function kindWidth(k: Kind): number {
  if (k.startsWith('s')) return Number(k.slice(1));
  const [item, n] = k.split('x');
  return WIDTH[item] * (n === undefined ? 1 : Number(n));
}

/** A value of the kind that no other field of the record shares; texts short enough to leave a zero. */
function distinct(k: Kind, i: number): unknown {
  const seed = 11 * (i + 1);
  if (k.startsWith('s')) return `f${i}`.repeat(Math.max(1, Math.floor((kindWidth(k) - 1) / 3))).slice(0, kindWidth(k) - 1);
  const [item, n] = k.split('x');
  const one = (j: number) => {
    const v = seed + j;
    return item === 'u64' ? 2 ** 40 + v : item === 'u16' ? 0x100 + v : item.endsWith('32') ? 0x1000000 + v : v;
  };
  return n === undefined ? one(0) : Array.from({ length: Number(n) }, (_, j) => one(j));
}

function readAt(dv: DataView, u8: Uint8Array, off: number, k: Kind): unknown {
  if (k.startsWith('s')) {
    const bytes = u8.subarray(off, off + kindWidth(k));
    const end = bytes.indexOf(0);
    return new TextDecoder().decode(end < 0 ? bytes : bytes.subarray(0, end));
  }
  const [item, n] = k.split('x');
  const one = (o: number) => {
    switch (item) {
      case 'i8': return dv.getInt8(o);
      case 'u8': return dv.getUint8(o);
      case 'u16': return dv.getUint16(o, true);
      case 'i32': return dv.getInt32(o, true);
      case 'u32': return dv.getUint32(o, true);
      default: return Number(dv.getBigUint64(o, true));
    }
  };
  if (n === undefined) return one(off);
  return Array.from({ length: Number(n) }, (_, j) => one(off + j * WIDTH[item]));
}

describe('room structures', () => {
  const codec = new StructCodec();
  RoomNetCmd.initProtocol(codec);

  it.each(LAYOUTS)('%s is %i bytes with every field at its offset', (name, size, fields) => {
    expect(codec.sizeOf(name)).toBe(size);
    // the layout table itself leaves no gap and no overlap
    let end = 0;
    for (const [, off, k] of fields) {
      expect(off).toBe(end);
      end = off + kindWidth(k);
    }
    expect(end).toBe(size);

    const record = Object.fromEntries(fields.map(([f, , k], i) => [f, distinct(k, i)]));
    const bytes = Uint8Array.from(codec.pack(name, record));
    expect(bytes.length).toBe(size);
    const dv = new DataView(bytes.buffer);
    for (const [f, off, k] of fields) expect([f, readAt(dv, bytes, off, k)]).toEqual([f, record[f]]);
    expect(codec.unpack(name, bytes)).toEqual(record);
  });

  it('cuts a nickname of 32 bytes or more to 32 bytes without a closing zero', () => {
    const nick = 'Nguyễn Thị Minh Khai đường phố'; // over 32 bytes of UTF-8
    const bytes = codec.pack('chatInfo', { sNickName: nick, sContent: '' });
    const field = Uint8Array.from(bytes.slice(8, 40));
    expect([...field]).toEqual([...new TextEncoder().encode(nick).subarray(0, 32)]);
    expect(bytes[40]).toBe(0); // nSex follows at once
  });
});

describe('user-come payload', () => {
  const codec = new StructCodec();
  RoomNetCmd.initProtocol(codec);
  const head = codec.pack('UserInfoHead', { userid: 10001, tableid: 3, chairid: 5, userstatus: 2 });
  const item = (kind: number, text: string) => {
    const data = [...new TextEncoder().encode(text)];
    return [...codec.pack('tagDataDescribe', { dataSize: data.length, dataDescribe: kind }), ...data];
  };
  const read = (...parts: number[][]) => readUserCome(codec, Uint8Array.from(parts.flat()));

  it('of exactly the head gives a record without name and signature', () => {
    const u = read(head);
    expect(u).toMatchObject({ userid: 10001, tableid: 3, chairid: 5, userstatus: 2 });
    expect('accounts' in u || 'sign' in u).toBe(false);
  });

  it('keeps the name and signature items and skips other kinds by their size', () => {
    const u = read(head, item(5, 'xyz'), item(3, 'Hải Đăng'), item(9, 'fish for fun'));
    expect(u.accounts).toBe('Hải Đăng');
    expect(u.sign).toBe('fish for fun');
  });

  it('reads an item of no data as the empty text, the next head following at once', () => {
    const u = read(head, item(3, ''), item(9, 'sig'));
    expect(u.accounts).toBe('');
    expect(u.sign).toBe('sig');
  });

  it('fails on a cut item head, so the frame is dropped', () => {
    expect(() => read(head, [3, 0])).toThrow(RangeError);
  });
});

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
