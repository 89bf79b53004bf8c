// The lobby's mail store, made anew at each lobby load. Read server mails are also kept in local
// storage (LocalConfig) and put back here at the next load, so their read marks survive a restart.

import type { MailInfo } from '../../app/MailInfo';

export class EmailMgr {
  /** server mails by id, in the order each id first came in */
  readonly email_list = new Map<number, MailInfo>();
  /** gift mails, in arrival order; they carry no mail id */
  readonly prop_list: MailInfo[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Stores a mail under its id; a present id is replaced in place. */
  ActiveEmail(id: number, mail: MailInfo): void {
    this.email_list.set(id, mail);
  }

  /** Appends a gift mail. */
  AddPropMail(mail: MailInfo): void {
    this.prop_list.push(mail);
  }

  /** Every server mail, newest first; equal times keep the store's order. */
  GetSysEmails(): MailInfo[] {
    return [...this.email_list.values()].sort((a, b) => b.time - a.time);
  }

  /** Every read server mail, newest first, each stamped with the current time for saving. */
  GetEmailReaed(): MailInfo[] {
    const t = this.now();
    const list = this.GetSysEmails().filter((m) => m.read);
    for (const m of list) m.record_time = t;
    return list;
  }
}
