// A mail's detail: the text, the gold attached and its collect button.
import { Component, type Button, type Label, type Node } from '../../engine';
import { AppRegistry } from '../../app/AppRegistry';
import type { MailInfo } from '../../app/MailInfo';
import { LanguageData } from '../../i18n/LanguageData';
import { addClickEvent } from '../../widgets/UiBinding';
import { emitRefresh, mailStore, mailTime, markRead, notTaken, setText } from './mailSupport';

/**
 * Shows one mail, handed over through setPrize. A collect request closes the panel at once, and
 * the store's pending mark remembers it until the answer.
 */
export class UIMailSysPrize extends Component {
  label_title: Label | null = null;
  label_time: Label | null = null;
  label_msg: Label | null = null;
  label_gold: Label | null = null;
  btn_label: Label | null = null;
  btn_get: Button | null = null;
  itembg: Node | null = null;
  mail: MailInfo | null = null;

  override onLoad(): void {
    addClickEvent(this.btn_get, this.node, UIMailSysPrize.name, 'onBtnGetPrize');
  }

  setPrize(mail: MailInfo): void {
    this.mail = mail;
    setText(this.label_title, mail.title);
    setText(this.label_time, mailTime(mail.time));
    setText(this.label_msg, mail.msg);
    setText(this.label_gold, mail.prize);
    const store = mailStore();
    // Showing an unread mail is what marks it read; the refresh lets its row in the list change
    // its look.
    if (!mail.read) {
      markRead(store, mail);
      emitRefresh();
    }
    if (mail.prizeId === 0) {
      if (this.btn_get) this.btn_get.node.active = false;
      if (this.itembg) this.itembg.active = false;
    } else {
      // A prize still waiting for the server's answer is shown as received, so reopening the mail
      // cannot ask for it twice.
      const taken = !notTaken(mail) || (store?.isCollectPending(mail.id) ?? false);
      setText(this.btn_label, LanguageData.t(taken ? 'lobby_js.UIMailSys_btn_received' : 'lobby_js.UIMailSys_btn_receive'));
      if (this.btn_get) this.btn_get.interactable = !taken;
    }
  }

  onBtnGetPrize(): void {
    const m = this.mail;
    const store = mailStore();
    // Tested again at the tap, because the mail may have been collected or become pending since
    // setPrize drew the button.
    if (!m || !notTaken(m) || store?.isCollectPending(m.id)) return;
    // Marked pending before the request goes out, so an answer cannot arrive ahead of the mark.
    store?.beginCollect([m.id]);
    AppRegistry.peek()?.netlobby?.SendGetEmailPrize(m.id);
    this.node.destroy();
  }
}
