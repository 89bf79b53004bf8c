// The login server's WebSocket listener and its protocol: account and token sign-in. A sign-in is
// answered in the order the client expects (success with its descriptors, the quick tokens, the game
// kinds, the game servers, then the finish) or with one refusal, after which the connection is closed.
// A login frame of the wrong size is a bad frame; a second login on one connection is dropped with a
// log line. Wrong passwords are counted per account and address; past the limit every try is refused.
import { WsServerBase, type WsServerOptions } from '../ws/WsServerBase';
import type { Session } from '../ws/Session';
import type { StackContext } from '../stack';
import type { Account, QuickTokenGrant } from '../state/ServerState';
import { cmd_login } from '../../src/login/LoginCmd';
import {
  LoginProtocol,
  type GameKindRecord,
  type LoginRecord,
  type LoginSusRecord,
  type LogonByTokenRecord,
  type NewGameServerRecord,
  type QuickTokenOld,
} from '../../src/login/LoginProtocol';
import { DTP, LoginType } from '../../src/app/Const';
import { PASSWORD_LIMIT_TEXT } from '../limits/PasswordGuesses';
import { verifySerial } from '../../src/app/utils/device';
import type { StructCodec } from '../../src/net/StructCodec';

export interface LoginServerOptions extends Partial<WsServerOptions> {
  /** the stack's shared state; absent in tests of the framing alone */
  ctx?: StackContext;
}

/** Refusal code of every refused sign-in. */
export const LOGIN_REFUSED = 1;
/** The refusal that asks the player to sign in by phone code instead (for the accounts the state names). */
export const LOGIN_PHONE_CHECK = 1100;

export const REFUSAL_TEXT = Object.freeze({
  password: 'The account or password is incorrect.',
  version: 'This version of the game can no longer sign in. Please update it.',
  check: 'The sign-in could not be verified. Please try again.',
  token: 'Your sign-in has expired. Please sign in again.',
  phoneCheck: 'Please confirm this sign-in with a code sent to your phone.',
  limited: PASSWORD_LIMIT_TEXT,
});

const MAX_DESCRIPTOR_TEXT = 0xffff;
const utf8 = new TextEncoder();

/** The device GUID whose serial the four words are: 16 bytes as 32 upper-case hex digits. */
export function serialGuid(words: readonly number[]): string {
  return serialBytes(words)
    .map((b) => b.toString(16).toUpperCase().padStart(2, '0'))
    .join('');
}

/** The four words of a device serial as their 16 little-endian bytes. */
function serialBytes(words: readonly number[]): number[] {
  const out: number[] = [];
  for (const w of words) {
    const u = w >>> 0;
    out.push(u & 255, (u >>> 8) & 255, (u >>> 16) & 255, u >>> 24);
  }
  return out;
}

/** A login success payload: the head, then each (kind, text) as a descriptor head and the text's bytes. */
export function packLoginSuccess(codec: StructCodec, head: Partial<LoginSusRecord>, descriptors: readonly (readonly [number, string])[]): number[] {
  const out = codec.pack('loginSus', head);
  for (const [kind, text] of descriptors) {
    const bytes = utf8.encode(text).subarray(0, MAX_DESCRIPTOR_TEXT);
    out.push(...codec.pack('tagDataDescribe', { dataSize: bytes.length, dataDescribe: kind }), ...bytes);
  }
  return out;
}

/** Records of one structure back to back, as a list payload carries them. */
function packList(codec: StructCodec, name: string, records: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const r of records) out.push(...codec.pack(name, r));
  return out;
}

/** Who signed in, and from what device, for the quick-token record. */
interface SignInFrom {
  loginType: number;
  deviceType: number;
  nLang: number;
  serial: number[];
}

export class LoginServer extends WsServerBase {
  readonly ctx?: StackContext;

  constructor(opts: LoginServerOptions = {}) {
    super({ ...opts, name: opts.name ?? 'login' });
    this.ctx = opts.ctx;
    new LoginProtocol(this.codec).init();
    if (this.ctx) this.register(this.ctx);
  }

  private register(ctx: StackContext): void {
    const { mid, sid } = cmd_login;
    this.on(mid.login, sid.loginAccout, (session, payload) => {
      if (!this.takeLogin(ctx, session, payload, 'login')) return;
      this.accountLogin(ctx, session, this.codec.unpack<LoginRecord>('login', payload));
    });
    this.on(mid.login, sid.SUB_GP_LOGON_TOKEN, (session, payload) => {
      if (!this.takeLogin(ctx, session, payload, 'CMD_GP_LogonByToken')) return;
      this.tokenLogin(ctx, session, this.codec.unpack<LogonByTokenRecord>('CMD_GP_LogonByToken', payload));
    });
  }

  /** One login per connection, of exactly its structure's size. */
  private takeLogin(ctx: StackContext, session: Session, payload: Uint8Array, struct: string): boolean {
    if (session.state.loginTaken) {
      ctx.log(`[${this.name}] #${session.id} second login on one connection dropped`);
      return false;
    }
    const size = this.codec.sizeOf(struct);
    if (payload.length !== size) {
      this.badFrame(session, `${struct} of ${payload.length} bytes dropped: it takes ${size}`);
      return false;
    }
    session.state.loginTaken = true;
    return true;
  }

  private accountLogin(ctx: StackContext, session: Session, m: LoginRecord): void {
    const seed = ctx.config.loginSeed >>> 0;
    if (m.plazaver >>> 0 !== seed) return this.refuse(ctx, session, REFUSAL_TEXT.version, 'account login of another version');
    const serial = [m.systemver, ...m.computerid];
    if (verifySerial(m.username, m.password, serialGuid(serial), seed) !== m.verifykey >>> 0) {
      return this.refuse(ctx, session, REFUSAL_TEXT.check, 'account login with a wrong verify value');
    }
    // counted per account however it is named (name, phone or game id), the same key the game server uses
    const named = ctx.state.findForSignIn(m.username);
    const who = { account: named ? `user:${named.userid}` : `name:${m.username}`, address: session.address };
    if (!ctx.state.passwords.allows(who)) {
      return this.refuse(ctx, session, REFUSAL_TEXT.limited, `account login for ${JSON.stringify(m.username)} refused: too many wrong passwords`);
    }
    const acc = ctx.state.signInAccount(m.username, m.password);
    if (!acc) {
      ctx.state.passwords.failed(who);
      return this.refuse(ctx, session, REFUSAL_TEXT.password, `account login refused for ${JSON.stringify(m.username)}`);
    }
    ctx.state.passwords.succeeded(who);
    if (ctx.state.phoneCheckUsers.has(acc.userid)) {
      return this.refuse(ctx, session, REFUSAL_TEXT.phoneCheck, `account login of user ${acc.userid} asked for a phone check`, LOGIN_PHONE_CHECK);
    }
    ctx.log(`[${this.name}] #${session.id} account login: user ${acc.userid}`);
    this.signIn(ctx, session, acc, { loginType: LoginType.LoginType_Account, deviceType: m.device, nLang: m.nLang, serial });
  }

  private tokenLogin(ctx: StackContext, session: Session, m: LogonByTokenRecord): void {
    if (m.plazaver >>> 0 !== ctx.config.loginSeed >>> 0) return this.refuse(ctx, session, REFUSAL_TEXT.version, 'token login of another version');
    const owner = ctx.state.tokenUser('login', m.token);
    const acc = owner !== undefined && owner === m.userid ? ctx.state.getAccount(owner) : undefined;
    if (!acc) return this.refuse(ctx, session, REFUSAL_TEXT.token, `token login refused for user ${m.userid}`);
    ctx.log(`[${this.name}] #${session.id} token login: user ${acc.userid}`);
    const serial = [m.systemver, ...m.computerid];
    this.signIn(ctx, session, acc, { loginType: LoginType.LoginType_Token, deviceType: m.deviceType, nLang: m.nLang, serial });
  }

  private refuse(ctx: StackContext, session: Session, msg: string, why: string, code = LOGIN_REFUSED): void {
    ctx.log(`[${this.name}] #${session.id} ${why}`);
    const { mid, sid } = cmd_login;
    session.sendStruct(mid.login, sid.loginError, 'CMD_GP_LogonError', { code, msg });
    session.close();
  }

  private signIn(ctx: StackContext, session: Session, acc: Account, from: SignInFrom): void {
    const { mid, sid } = cmd_login;
    const c = this.codec;
    session.state.userid = acc.userid;

    const head: LoginSusRecord = {
      faceid: acc.faceid,
      gender: acc.gender,
      member: acc.vip,
      userid: acc.userid,
      gameid: acc.gameid,
      experience: acc.exp,
      customfacever: 0,
      moormachine: 0,
      reserve: [0, 0, 0],
      loveliness: acc.love,
      reserve2: [0, 0, 0, 0],
      gold: acc.gold,
      ingot: 0,
    };
    session.send(
      mid.login,
      sid.loginSuss,
      packLoginSuccess(c, head, [
        [DTP.DTP_USER_ACCOUNTS, acc.nick],
        [DTP.DTP_USER_PASS, acc.pwdMd5],
        [DTP.DTP_UNDER_WRITE, acc.sign],
        [DTP.DTP_PHONENUM, acc.phone],
        [DTP.DTP_THIRD_GAME_TOKEN, ctx.state.issueToken('external', acc.userid)],
      ]),
    );

    const grant: QuickTokenGrant = ctx.state.issueQuickToken(acc.userid, {
      loginType: from.loginType,
      deviceType: from.deviceType,
      verRes: 0,
      deviceNo: serialBytes(from.serial),
      nLang: from.nLang,
    });
    const old: QuickTokenOld = { endTime: grant.endTime, token: grant.token };
    session.sendStruct(mid.login, sid.loginQuickToken, 'quickToken', old);
    session.sendStruct(mid.login, sid.loginQuickTokenNew, 'quickTokenNew', grant);

    const kinds: GameKindRecord[] = ctx.state.gameKinds.map((k) => ({ ...k, R: 0, MaxVersion: 0, OnLineCount: 0 }));
    session.send(mid.MDM_GP_SERVER_LIST, sid.SUB_GP_LIST_KIND, packList(c, 'tagGameKind', kinds));

    // Every room runs on the stack's game listener, each on its own port when it has one; read now:
    // the ports are live.
    const servers: NewGameServerRecord[] = ctx.state.gameRooms.map((r) => ({
      ...r,
      OnLineCount: ctx.state.roomUserCount(r),
      ServerPort: ctx.roomPorts?.get(r.ServerID) ?? ctx.ports.game,
      ServerAddr: [0, 0],
      DomainName: ctx.host,
    }));
    session.send(mid.MDM_GP_SERVER_LIST, sid.SUB_GP_LIST_SERVER_NEW, packList(c, 'tagNewGameServer', servers));

    session.send(mid.login, sid.loginFinish);
  }
}
