// One row of the mail dialog's pages: opened or unopened look, title, time and the gold attached.
import { Component, eventBus, type Label, type Node } from '../../engine';
import type { MailInfo } from '../../app/MailInfo';
import { AppRegistry } from '../../app/AppRegistry';
import { mailStore, mailTime, REFRESH_EMAIL, setText } from './mailSupport';

/**
 * A row listens for the refresh event only while enabled, and redraws its opened look from the
 * store's record.
 */
export class UIMailItem extends Component {
  spr_email_opened: Node | null = null;
  btn_email_open: Node | null = null;
  spr_item_flag: Node | null = null;
  label_item_num: Label | null = null;
  label_email_title: Label | null = null;
  label_email_time: Label | null = null;
  node_tips: Node | null = null;
  items: Node | null = null;
  mail: MailInfo | null = null;

  override onEnable(): void {
    eventBus.on(REFRESH_EMAIL, this.onRefreshEmail, this);
  }

  override onDisable(): void {
    eventBus.off(REFRESH_EMAIL, this.onRefreshEmail, this);
  }

  /**
   * The gold is hidden first and shown again only for type 0 or 1 with a prizeId other than 0. So
   * type 1 with prizeId 1 and prize 500 shows "X500", while prizeId 0 shows no gold. Other types
   * have no opened look and hide node_tips instead.
   */
  setMailInfo(mail: MailInfo): void {
    this.mail = mail;
    if (this.items) this.items.active = false;
    if (mail.type === 0 || mail.type === 1) this.setEmailBeOpened(mail.read);
    else if (this.node_tips) this.node_tips.active = false;
    setText(this.label_email_title, mail.title);
    setText(this.label_email_time, mailTime(mail.time));
    if ((mail.type === 0 || mail.type === 1) && mail.prizeId !== 0) {
      if (this.items) this.items.active = true;
      this.setEmailGold(mail.prize);
    }
  }

  setEmailBeOpened(read: boolean): void {
    if (this.btn_email_open) this.btn_email_open.active = !read;
    if (this.spr_email_opened) this.spr_email_opened.active = read;
  }

  setEmailGold(gold: number): void {
    setText(this.label_item_num, `X${gold ?? 0}`);
  }

  onBtnOpenEmail(): void {
    const m = this.mail;
    if (!m || (m.type !== 0 && m.type !== 1)) return;
    AppRegistry.peek()?.lobbyUIMgr?.showEmailSysPrize(m);
  }

  /**
   * The handler gets no mail, so each row looks up its own by id. A mail no longer in the store
   * leaves the row as it is.
   */
  onRefreshEmail(): void {
    if (!this.mail) return;
    const found = mailStore()?.GetEmail(this.mail.id);
    if (!found) return;
    // The store may hold a new object under this id, so the row must drop its old reference.
    this.mail = found;
    this.setEmailBeOpened(found.read);
  }
}
