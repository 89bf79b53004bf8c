// The deposit and withdrawal page: the balances come from the user record, the server moves the gold.
import { Component, eventBus, type Button, type EditBox, type Label } from '../../engine';
import { checkDeposit, checkWithdrawal } from './bankForms';
import { bind, netLobby, tipKey, user } from './bankSupport';

/**
 * The handlers fill or read the text fields and send requests, but none of them changes a balance.
 * New amounts show once a bus event makes onRefreshUserGold read the user record again.
 */
export class UIDrawGold extends Component {
  edit_draw_in: EditBox | null = null;
  edit_draw_out: EditBox | null = null;
  edit_draw_pwd: EditBox | null = null;
  BtnDrawInAll: Button | null = null;
  BtnDrawIn: Button | null = null;
  BtnDrawOutAll: Button | null = null;
  BtnDrawOut: Button | null = null;
  label_gold: Label | null = null;
  label_box_gold: Label | null = null;

  /**
   * Handlers are passed by name, so renaming a method means changing its string here too.
   */
  override onLoad(): void {
    const self = UIDrawGold.name;
    bind(this.BtnDrawIn, this.node, self, 'onBtnDrawIn');
    bind(this.BtnDrawOut, this.node, self, 'onBtnDrawOut');
    bind(this.BtnDrawInAll, this.node, self, 'onBtnDrawInAll');
    bind(this.BtnDrawOutAll, this.node, self, 'onBtnDrawOutAll');
  }

  /**
   * Draws the balances before listening, because changes made while the page was disabled were not
   * heard.
   */
  override onEnable(): void {
    this.onRefreshUserGold();
    eventBus.on('refresh_userinfo', this.onRefreshUserGold, this);
    eventBus.on('delayed_refresh_gold', this.onRefreshUserGold, this);
  }

  override onDisable(): void {
    eventBus.off('refresh_userinfo', this.onRefreshUserGold, this);
    eventBus.off('delayed_refresh_gold', this.onRefreshUserGold, this);
  }

  onRefreshUserGold(): void {
    const u = user();
    if (this.label_gold) this.label_gold.string = String(u?.gold ?? 0);
    if (this.label_box_gold) this.label_box_gold.string = String(u?.bank_gold ?? 0);
  }

  /**
   * Fills in the text and sends nothing: with 1200 gold the field reads "1200", and onBtnDrawIn
   * must still be tapped.
   */
  onBtnDrawInAll(): void {
    if (this.edit_draw_in) this.edit_draw_in.string = String(user()?.gold ?? 0);
  }

  onBtnDrawOutAll(): void {
    if (this.edit_draw_out) this.edit_draw_out.string = String(user()?.bank_gold ?? 0);
  }

  onBtnDrawIn(): void {
    const r = checkDeposit(this.edit_draw_in?.string ?? '');
    // The check gives either a tip to show or, under ok, the value to send, so a refused amount
    // never reaches the server.
    if ('tip' in r) tipKey(r.tip);
    else netLobby()?.sendDepositBanker(r.ok);
  }

  onBtnDrawOut(): void {
    const pwd = this.edit_draw_pwd?.string ?? '';
    const r = checkWithdrawal(this.edit_draw_out?.string ?? '', pwd);
    // Two passwords go along in this order: the one in the user record, then the one typed on this
    // page.
    if ('tip' in r) tipKey(r.tip);
    else netLobby()?.sendDepositOutBanker(r.ok, user()?.password ?? '', pwd);
  }
}
