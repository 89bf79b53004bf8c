// The lobby's mail store, made anew at each lobby load. Read server mails are also kept in local
// storage (LocalConfig) and put back here at the next load, so their read marks survive a restart.

/** The gift part of a gift mail; empty for server mails. */
export interface MailGift {
  id?: number;
  num?: number;
  send_id?: number;
  send_nick?: string;
  gold?: number;
  charm?: number;
}

/** One mail, as the lobby connection builds it and as local storage keeps it. */
export interface MailInfo {
  /** 0 notice, 1 mail with an attachment (gift mails are 1 too) */
  type: number;
  /** server mail id; 0 for gift mails */
  id: number;
  /** seconds since 1970 */
  time: number;
  title: string;
  /** the body; 0 for gift mails */
  msg: string | number;
  /** attachment kind: 0 none, 1 gold; absent on gift mails */
  prizeId?: number;
  /** gold of the attachment */
  prize: number;
  read: boolean;
  /** 1 once the attachment was collected, else 0; absent on gift mails */
  receive?: number;
  gift: MailGift;
  /** milliseconds since 1970, stamped each time the record is handed over for saving */
  record_time?: number;
}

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
