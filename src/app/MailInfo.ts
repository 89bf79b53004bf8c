// A mail record: built by the lobby connection, kept in local storage by LocalConfig.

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
