// The gift-mail page: one row per gift mail, in arrival order.
import { Component, type Node, type Prefab } from '../../engine';
import type { MailInfo } from '../../app/MailInfo';
import { addRow } from './mailRows';
import { mailStore } from './mailSupport';

export class UIMailGift extends Component {
  gift_item: Prefab | null = null;
  content: Node | null = null;

  override onLoad(): void {
    (mailStore()?.GetPropMail() ?? []).forEach((m, k) => this.AddGiftItem(k, m));
  }

  AddGiftItem(k: number, mail: MailInfo): void {
    addRow(this.content, this.gift_item, k, mail);
  }
}
