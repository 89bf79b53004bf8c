import { describe, expect, it } from 'vitest';
import { StructCodec } from '../net/StructCodec';
import { LoginProtocol } from './LoginProtocol';
import { expectLayout, parseLayoutType as parse, type Layout } from '../net/testing/layoutCheck';

const codec = new StructCodec();
new LoginProtocol(codec).init();


const SERVER_HEAD: Layout['fields'] = [
  ['SortID', 0, 'u16'],
  ['KindID', 2, 'u16'],
  ['ServerID', 4, 'u16'],
  ['StationID', 6, 'u16'],
  ['ServerPort', 8, 'u16'],
  ['MainID', 10, 'u8'],
  ['SubID', 11, 'u8'],
  ['ServerAddr', 12, 'u32[2]'],
  ['OnLineCount', 20, 'u32'],
  ['ServerName', 24, 'text(32)'],
];

const LAYOUTS: Record<string, Layout> = {
  login: {
    size: 96,
    fields: [
      ['plazaver', 0, 'i32'],
      ['username', 4, 'text(32)'],
      ['password', 36, 'text(33)'],
      ['device', 69, 'i8'],
      ['reserve', 70, 'i8[2]'],
      ['verifykey', 72, 'i32'],
      ['nLang', 76, 'i32'],
      ['systemver', 80, 'i32'],
      ['computerid', 84, 'i32[3]'],
    ],
  },
  CMD_GP_LogonByToken: {
    size: 68,
    fields: [
      ['plazaver', 0, 'u32'],
      ['userid', 4, 'u32'],
      ['token', 8, 'text(33)'],
      ['tokenType', 41, 'i8'],
      ['deviceType', 42, 'i8'],
      ['reserve', 43, 'i8'],
      ['verifykey', 44, 'i32'],
      ['nLang', 48, 'i32'],
      ['systemver', 52, 'i32'],
      ['computerid', 56, 'i32[3]'],
    ],
  },
  loginSus: {
    size: 48,
    fields: [
      ['faceid', 0, 'u16'],
      ['gender', 2, 'u8'],
      ['member', 3, 'u8'],
      ['userid', 4, 'u32'],
      ['gameid', 8, 'u32'],
      ['experience', 12, 'u32'],
      ['customfacever', 16, 'u32'],
      ['moormachine', 20, 'u8'],
      ['reserve', 21, 'i8[3]'],
      ['loveliness', 24, 'u32'],
      ['reserve2', 28, 'i8[4]'],
      ['gold', 32, 'i64'],
      ['ingot', 40, 'i64'],
    ],
  },
  CMD_GP_LogonError: { size: 132, fields: [['code', 0, 'i32'], ['msg', 4, 'text(128)']] },
  tagDataDescribe: { size: 4, fields: [['dataSize', 0, 'u16'], ['dataDescribe', 2, 'u16']] },
  quickToken: { size: 36, fields: [['endTime', 0, 'u32'], ['token', 4, 'text(32)']] },
  quickTokenNew: {
    size: 68,
    fields: [
      ['userid', 0, 'u32'],
      ['loginType', 4, 'i16'],
      ['deviceType', 6, 'i16'],
      ['verRes', 8, 'u32'],
      ['deviceNo', 12, 'u8[16]'],
      ['endTime', 28, 'u32'],
      ['token', 32, 'text(32)'],
      ['nLang', 64, 'i32'],
    ],
  },
  tagGameKind: {
    size: 80,
    fields: [
      ['SortID', 0, 'u16'],
      ['TypeID', 2, 'u16'],
      ['KindID', 4, 'u16'],
      ['R', 6, 'u16'],
      ['MaxVersion', 8, 'u32'],
      ['OnLineCount', 12, 'u32'],
      ['szKindName', 16, 'text(32)'],
      ['szProcessName', 48, 'text(32)'],
    ],
  },
  tagGameServer: { size: 56, fields: SERVER_HEAD },
  tagNewGameServer: { size: 104, fields: [...SERVER_HEAD, ['DomainName', 56, 'text(48)']] },
};

describe('login structures', () => {
  it.each(Object.entries(LAYOUTS))('%s has its size and every field at its offset', (name, layout) => {
    expectLayout(codec, name, layout);
  });

  it.each([
    ['an account name of 32 bytes fills its field with no terminator', 'login', 'username', 'u'.repeat(32), 4, 'u'.repeat(32)],
    ['a password of 40 bytes is cut to its first 33', 'login', 'password', 'p123456789'.repeat(4), 36, 'p123456789'.repeat(4).slice(0, 33)],
    ['a 32-character quick token fills its field and reads back whole', 'quickTokenNew', 'token', 'T'.repeat(31) + 'Z', 32, 'T'.repeat(31) + 'Z'],
  ])('%s', (_, struct, field, text, offset, kept) => {
    const bytes = codec.pack(struct, { username: '', password: '', token: '', [field]: text });
    const width = parse(LAYOUTS[struct].fields.find(([f]) => f === field)![2]).width;
    expect(String.fromCharCode(...bytes.slice(offset, offset + width))).toBe(kept);
    expect(codec.unpack<Record<string, unknown>>(struct, bytes)[field]).toBe(kept);
  });
});
