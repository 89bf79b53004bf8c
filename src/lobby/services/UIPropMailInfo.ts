// A gift mail's detail: the gift, its count, the gold paid and the sender, whose id can be copied.
import { Component, type Button, type Label } from '../../engine';
import { AppRegistry } from '../../app/AppRegistry';
import type { MailInfo } from '../../app/MailInfo';
import { LanguageData } from '../../i18n/LanguageData';
import { addClickEvent } from '../../widgets/UiBinding';
import { mailTime, setText } from './mailSupport';

/**
 * Adds two optional display fields to the gift's type. The cast in setPrize changes no data, so a
 * gift without them passes undefined to setText.
 */
type GiftShown = MailInfo['gift'] & { name?: string; num_sfx?: string };

export class UIPropMailInfo extends Component {
  label_gift_name: Label | null = null;
  label_send_id: Label | null = null;
  label_gift_num: Label | null = null;
  label_gold: Label | null = null;
  label_time: Label | null = null;
  btn_cus: Button | null = null;
  btn_copy: Button | null = null;
  mail: MailInfo | null = null;

  override onLoad(): void {
    addClickEvent(this.btn_cus, this.node, UIPropMailInfo.name, 'onBtnCustomer');
    addClickEvent(this.btn_copy, this.node, UIPropMailInfo.name, 'onBtnCopy');
  }

  setPrize(mail: MailInfo): void {
    this.mail = mail;
    // A mail without a gift is treated as an empty one, so the gold line still gets a number.
    const g = (mail.gift ?? {}) as GiftShown;
    setText(this.label_gift_name, g.name);
    setText(this.label_time, mailTime(mail.time));
    setText(this.label_gift_num, g.num_sfx);
    // The amount and the translated text are joined with no space between: 300 gives "300"
    // followed directly by the text.
    setText(this.label_gold, `${g.gold ?? 0}${LanguageData.t('lobby_js.UIPropMailInfo_gold')}`);
    setText(this.label_send_id, g.send_id);
  }

  /** The panel manager hands the mail over under this name. */
  setMail(mail: MailInfo): void {
    this.setPrize(mail);
  }

  /**
   * Takes the sender's id from the mail and not from the label; with no mail or no sender it
   * passes an empty string.
   */
  onBtnCopy(): void {
    AppRegistry.peek()?.utils?.copyToClipboard(String(this.mail?.gift?.send_id ?? ''));
  }

  onBtnCustomer(): void {
    AppRegistry.peek()?.lobbyUIMgr?.showCustomer();
  }
}
