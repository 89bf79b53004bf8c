// What the mail panels share: the store, the lobby connection, the time format and the row height.
import { eventBus, type Label } from '../../engine';
import { AppRegistry } from '../../app/AppRegistry';
import { formatDate } from '../../app/Formatters';
import type { MailInfo } from '../../app/MailInfo';
import { LobbyRegistry } from '../LobbyRegistry';
import { EmailMgr } from './EmailMgr';

export const REFRESH_EMAIL = 'refresh_email';
export const MAIL_ROW_HEIGHT = 110;

/** The lobby load's mail store; null (logged) outside the lobby. */
export function mailStore(): EmailMgr | null {
  const s = LobbyRegistry.peek()?.EmailMgr;
  if (s instanceof EmailMgr) return s;
  console.log('mail: no mail store in the lobby registry');
  return null;
}

/** "yyyy-MM-dd hh:mm" in local time, on the 24-hour clock. */
export function mailTime(seconds: number): string {
  return formatDate('yyyy-MM-dd hh:mm', new Date(Number(seconds) * 1000));
}

export function setText(l: Label | null, value: unknown): void {
  if (l) l.string = value === undefined || value === null ? '' : String(value);
}

/** An attachment not yet taken; an absent flag counts as not taken. */
export function notTaken(m: MailInfo): boolean {
  return m.receive !== 1;
}

/** Marks a mail read, with the server told; gift mails (id 0) have nothing for the server to mark. */
export function markRead(store: EmailMgr | null, m: MailInfo): void {
  if (m.id !== 0) AppRegistry.peek()?.netlobby?.SendMailReaded(m.id);
  store?.SetEmailRead(m.id);
}

export function emitRefresh(): void {
  eventBus.emit(REFRESH_EMAIL);
}
