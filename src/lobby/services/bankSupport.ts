// What the bank panels share: the registry's services, tips and toasts by key, web-API answers.
import type { Node } from '../../engine';
import type { Button } from '../../engine';
import { AppRegistry } from '../../app/AppRegistry';
import type { HttpMgr } from '../../app/HttpMgr';
import type { User } from '../../app/User';
import { LanguageData } from '../../i18n/LanguageData';
import { addClickEvent } from '../../widgets/UiBinding';
import type {} from '../../app/AppConfig';
import type {} from '../../app/Utils';
import type { NetLobby } from '../NetLobby';
import type { LobbyUIMgr } from '../LobbyUIMgr';

/**
 * An empty lookup result falls back to the key, so a missing translation shows as its key instead
 * of a blank.
 */
export function text(key: string): string {
  return LanguageData.t(key) || key;
}

/**
 * Takes finished text, such as a server message; keys go through tipKey. Without the utils service
 * the message is only logged.
 */
export function tip(msg: string): void {
  const utils = AppRegistry.peek()?.utils;
  if (utils) utils.showTips(msg);
  else console.log('bank: no utils service for a tip');
}

export function tipKey(key: string): void {
  tip(text(key));
}

export function toastKey(key: string): void {
  const utils = AppRegistry.peek()?.utils;
  if (utils) utils.showToast(text(key));
  else console.log('bank: no utils service for the toast', key);
}

/**
 * Null without a log entry when there is no registry or no user; callers must handle it.
 */
export function user(): User | null {
  return AppRegistry.peek()?.user ?? null;
}

/**
 * Null means the request cannot be sent. The reason is logged here, so a caller can simply skip
 * the call.
 */
export function netLobby(): NetLobby | null {
  const net = AppRegistry.peek()?.netlobby ?? null;
  if (!net) console.log('bank: no lobby connection; request skipped');
  return net;
}

/**
 * Same contract as netLobby: a missing client is logged and returned as null.
 */
export function http(): HttpMgr | null {
  const h = AppRegistry.peek()?.HttpMgr ?? null;
  if (!h) console.log('bank: no web API client; call skipped');
  return h;
}

/**
 * Unlike the two lookups above, a missing manager is not logged here.
 */
export function panels(): LobbyUIMgr | null {
  return AppRegistry.peek()?.lobbyUIMgr ?? null;
}

export function bind(btn: Button | Node | null, target: Node, component: string, handler: string): void {
  addClickEvent(btn, target, component, handler);
}

// the web-API answers read as the sign-in panels read them
export { answerText, isSuccess, readAnswer } from '../../login/panelSupport';
