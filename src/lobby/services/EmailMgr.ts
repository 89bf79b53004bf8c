// The lobby's mail store, made anew at each lobby load. Read server mails are also kept in local
// storage (LocalConfig) and put back here at the next load, so their read marks survive a restart.

import type { MailInfo } from '../../app/MailInfo';

export class EmailMgr {
  /** server mails by id, in the order each id first came in */
  readonly email_list = new Map<number, MailInfo>();
  /** gift mails, in arrival order; they carry no mail id */
  readonly prop_list: MailInfo[] = [];
  /**
   * Collect requests the server has not answered yet, oldest first: the mail ids each one takes.
   * The answer names no mail, so each answer settles the oldest request.
   */
  private readonly pendingCollects: number[][] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Stores a mail under its id; a present id is replaced in place. */
  ActiveEmail(id: number, mail: MailInfo): void {
    this.email_list.set(id, mail);
  }

  GetEmail(id: number): MailInfo | undefined {
    return this.email_list.get(id);
  }

  /** Appends a gift mail. */
  AddPropMail(mail: MailInfo): void {
    this.prop_list.push(mail);
  }

  /** The gift-mail list itself. */
  GetPropMail(): MailInfo[] {
    return this.prop_list;
  }

  SetEmailRead(id: number): void {
    const m = this.email_list.get(id);
    if (m) m.read = true;
  }

  SetEmailAllRead(): void {
    for (const m of this.email_list.values()) if (m.type === 0 && !m.read) m.read = true;
  }

  /** Every server mail, newest first; equal times keep the store's order. */
  GetSysEmails(): MailInfo[] {
    return [...this.email_list.values()].sort((a, b) => b.time - a.time);
  }

  /** Removes the read notices and the gold mails already collected. */
  deleteSysEmailRead(): void {
    for (const [id, m] of [...this.email_list]) {
      if ((m.type === 0 && m.read) || (m.type === 1 && m.prizeId === 1 && m.receive === 1)) this.email_list.delete(id);
    }
  }

  /** Every read server mail, newest first, each stamped with the current time for saving. */
  GetEmailReaed(): MailInfo[] {
    const t = this.now();
    const list = this.GetSysEmails().filter((m) => m.read);
    for (const m of list) m.record_time = t;
    return list;
  }

  setMailReceived(id: number): void {
    const m = this.email_list.get(id);
    if (m && !m.receive) m.receive = 1;
  }

  /** Remembers the mails a collect request just sent takes, until its answer comes. */
  beginCollect(ids: number[]): void {
    this.pendingCollects.push([...ids]);
  }

  /** Whether a sent collect request still waits for its answer and takes this mail. */
  isCollectPending(id: number): boolean {
    return this.pendingCollects.some((ids) => ids.includes(id));
  }

  /** The answer to the oldest collect request: on success its mails are marked taken. */
  finishCollect(ok: boolean): void {
    const ids = this.pendingCollects.shift();
    if (ok && ids) for (const id of ids) this.setMailReceived(id);
  }
}
