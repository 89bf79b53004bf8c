// The login scene's start-up: fits the screen, builds the scene registry, resets the guide counters,
// arms the lobby's pop-up chain of a fresh login and completes a web sign-in that came back
// through the page address.
import { AppRegistry } from '../app/AppRegistry';
import { LoginType, TokenLoginType } from '../app/Const';
import type {} from '../app/LocalConfig';
import type {} from '../app/HostsMgr';
import type { Utils } from '../app/Utils';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Widget } from '../engine/ui/Widget';
import { nativeBridge } from '../platform/NativeBridge';
import { callSlot, LoginUI } from './LoginUI';
import { LoginRegistry } from './LoginRegistry';
import { LoginUIMgr } from './LoginUIMgr';
import type {} from './NetLogin';

const AUTH_FAILED = 'login_js_text.LoginStart_authorizationFailed';

/** The record a server sign-in page sends back, once decrypted. */
export interface WebSignInRecord {
  userId: number;
  account: string;
  newToken: string;
  type: number;
}

/** The sign-in record of a decrypted web return, or null when the text is not one. */
export function parseWebSignIn(text: string): WebSignInRecord | null {
  if (!text) return null;
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  const msg = (doc as { msg?: unknown } | null)?.msg as Record<string, unknown> | undefined;
  if (!msg || typeof msg !== 'object') return null;
  const userId = Number(msg.userId);
  const token = msg.newToken;
  if (!Number.isSafeInteger(userId) || userId <= 0 || typeof token !== 'string' || token === '') return null;
  return {
    userId,
    account: typeof msg.account === 'string' ? msg.account : String(msg.account ?? ''),
    newToken: token,
    type: Number(msg.type),
  };
}

export class LoginStart extends Component {
  /** the node that holds every panel */
  DlgLayer: Node | null = null;
  private registry: LoginRegistry | null = null;

  override onLoad(): void {
    const app = AppRegistry.get();
    const utils = app.utils;
    utils.setFitSreenMode();
    // the fit resized the Canvas after the widgets above this node had aligned to it
    this.realignWidgets();
    const reg = LoginRegistry.create();
    this.registry = reg;
    reg.loginUI = this.getComponent(LoginUI) ?? undefined;
    reg.LoginUIMgr = this.getComponent(LoginUIMgr) ?? undefined;
    reg.DlgLayer = this.DlgLayer ?? this.node.parent?.getChildByName('DlgLayer') ?? undefined;
    if (app.user) {
      app.user.guideStep = 0;
      app.user.killFishs = 0;
    }
    callSlot('ModuleOpen', 'init');
    console.log('LoginStart: device id', utils.getMobileIMIE());
    this.onWebThirdLogin();
  }

  override onDestroy(): void {
    // a later load of the scene has made its own registry by now: leave that one alone
    if (LoginRegistry.peek() === this.registry) LoginRegistry.clear();
    this.registry = null;
  }

  private realignWidgets(): void {
    const canvas = this.node.scene?.getChildByName('Canvas');
    const visit = (n: Node) => {
      n.getComponent(Widget)?.updateAlignment();
      for (const c of n.children) visit(c);
    };
    if (canvas) visit(canvas);
  }

  /** Completes a sign-in that a server's sign-in page sent back through the page address. */
  onWebThirdLogin(): void {
    if (!nativeBridge.get().platform.isBrowser) return;
    const utils: Utils = AppRegistry.get().utils;
    const args = utils.getLaunchOption().args;
    const code = args.code;
    if (code === '1') {
      const rec = parseWebSignIn(args.data ? utils.decryptECB(args.data) : '');
      if (rec) {
        this.signInWith(rec);
        utils.clearUrl();
        return;
      }
    } else if (code !== '-1') return;
    utils.showToast(utils.i18n?.t(AUTH_FAILED) || AUTH_FAILED);
  }

  private signInWith(rec: WebSignInRecord): void {
    const app = AppRegistry.get();
    const u = app.user;
    if (!u) throw new Error('LoginStart: no user record in the registry');
    u.userid = rec.userId;
    u.nick = rec.account;
    u.loginToken = rec.newToken;
    u.LoginType = LoginType.LoginType_Token;
    if (rec.type === 3) u.tokenType = TokenLoginType.TokenLoginType_facebook;
    else if (rec.type === 2) u.tokenType = TokenLoginType.TokenLoginType_google;
    if (app.LocalConfig) app.LocalConfig.SaveLoginSDkData();
    else console.warn('LoginStart: no LocalConfig; web sign-in not stored');
    u.LoginSDK = true;
    const host = app.hostMgr?.getLoginHost() ?? null;
    if (app.netlogin) app.netlogin.connect(host);
    else console.warn('LoginStart: no login connection in the registry');
  }
}
