// What the sign-in panels share: the registry's services, tips by key, reading web-API answers and
// starting the login connection.
import { AppRegistry } from '../app/AppRegistry';
import type { HttpMgr } from '../app/HttpMgr';
import type { User } from '../app/User';
import type { Utils } from '../app/Utils';
import type { Node } from '../engine/core/Node';
import type { Button } from '../engine/ui/Button';
import type {} from './AppsFlyerMgr';

/** A web-API answer of the panels: `code` 1 is success, `msg` is for the player. */
export interface PanelAnswer {
  code: unknown;
  msg: unknown;
  uid?: unknown;
  token?: unknown;
  [key: string]: unknown;
}

/** The answer as a JSON object, or null (the panels then ignore it). */
export function readAnswer(text: string): PanelAnswer | null {
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as PanelAnswer) : null;
  } catch {
    return null;
  }
}

export function isSuccess(a: PanelAnswer): boolean {
  return a.code === 1 || a.code === '1';
}

/** The new sign-in of a successful phone login or registration: a user id and a token, else null. */
export function signInOf(a: PanelAnswer): { uid: number; token: string } | null {
  const uid = Number(a.uid);
  const token = a.token;
  if (!Number.isSafeInteger(uid) || uid <= 0 || typeof token !== 'string' || token === '') return null;
  return { uid, token };
}

/** The answer's text for the player, as sent. */
export function answerText(a: PanelAnswer): string {
  return a.msg === undefined || a.msg === null ? '' : String(a.msg);
}

export function utils(): Utils {
  return AppRegistry.get().utils;
}

export function user(): User {
  const u = AppRegistry.get().user;
  if (!u) throw new Error('the sign-in panels need the user record');
  return u;
}

export function http(): HttpMgr {
  const h = AppRegistry.get().HttpMgr;
  if (!h) throw new Error('the sign-in panels need the web API client');
  return h;
}

/** The text of a table key in the player's language. */
export function text(key: string): string {
  return utils().i18n?.t(key) || key;
}

/** The one-button tip with the text of a key. */
export function tipKey(key: string): void {
  utils().showTips(text(key));
}

export function tip(msg: string): void {
  utils().showTips(msg);
}

/** Binds a button's clicks to a handler of the panel's component, with the button sound. */
export function bindClick(btn: Button | Node | null, target: Node, component: string, handler: string): void {
  utils().addClickEvent(btn, target, component, handler);
}

/** Connects the login connection to the first login host; the user record says how to sign in. */
export function connectLogin(): void {
  const app = AppRegistry.get();
  const net = app.netlogin;
  if (!net) {
    console.warn('sign-in: no login connection in the registry');
    return;
  }
  net.connect(app.hostMgr?.getLoginHost() ?? null);
}

/** An attribution event with the value "1"; skipped with a log line while the slot is empty. */
export function trackEvent(name: string): void {
  const af = AppRegistry.get().AppsFlyerMgr;
  if (af) af.trackEventStr(name, '1');
  else console.log(`sign-in: no AppsFlyerMgr; ${name} skipped`);
}

/** The digits of a "+84" label, as text. */
export function codeOfLabel(shown: string): string {
  return String(shown ?? '').replace(/^\s*\+/, '').trim();
}
