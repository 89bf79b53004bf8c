// The server-mail page: unread mails first, collect all, delete what was read.
import { Component, type Button, type Node, type Prefab } from '../../engine';
import { AppRegistry } from '../../app/AppRegistry';
import type { MailInfo } from '../../app/MailInfo';
import { addClickEvent } from '../../widgets/UiBinding';
import { tipKey } from './bankSupport';
import { addRow } from './mailRows';
import { emitRefresh, mailStore, markRead, notTaken } from './mailSupport';

const NO_MAIL_TO_COLLECT = 'lobby_js.UIMailSys_no_system_mail_to_receive';
const NO_MAIL_TO_DELETE = 'lobby_js.UIMailSys_no_system_mail_to_delete';

/** The order rows are built in: the unread, then the read, each keeping the list's order. */
export function unreadFirst(list: MailInfo[]): MailInfo[] {
  // With 5 read, 6 unread and 7 read, the result is 6, 5, 7; the input list is not changed.
  return [...list.filter((m) => !m.read), ...list.filter((m) => m.read)];
}

/**
 * Rows are built from the store at load and rebuilt after a delete. Collecting keeps the rows and
 * calls emitRefresh instead.
 */
export class UIMailSys extends Component {
  sys_item: Prefab | null = null;
  content: Node | null = null;
  node_flag: Node | null = null;
  btn_delete_read: Button | null = null;
  btn_get_all: Button | null = null;

  override onLoad(): void {
    addClickEvent(this.btn_get_all, this.node, UIMailSys.name, 'onBtnGetAll');
    addClickEvent(this.btn_delete_read, this.node, UIMailSys.name, 'onBtnDeleteAllRead');
    const list = mailStore()?.GetSysEmails() ?? [];
    if (list.length > 0 && this.node_flag) this.node_flag.active = false;
    unreadFirst(list).forEach((m, k) => this.AddSysItem(k, m));
  }

  AddSysItem(k: number, mail: MailInfo): void {
    addRow(this.content, this.sys_item, k, mail);
  }

  /**
   * Collects the type 1 mails whose prize is not yet taken, and shows a tip when there are none.
   */
  onBtnGetAll(): void {
    const store = mailStore();
    const candidates = (store?.GetSysEmails() ?? []).filter((m) => m.type === 1 && notTaken(m));
    if (candidates.length === 0) {
      tipKey(NO_MAIL_TO_COLLECT);
      return;
    }
    // taken only when the server's answer says so
    store?.beginCollect(candidates.map((m) => m.id));
    // One request with id 0 covers the whole batch, where the detail panel sends a single mail's
    // id. The ids are put into collection before it goes out.
    AppRegistry.peek()?.netlobby?.SendGetEmailPrize(0);
    for (const m of candidates) {
      // Collecting also counts as reading, so the unread ones are marked read here.
      if (!m.read) markRead(store, m);
      emitRefresh();
    }
  }

  onBtnDeleteAllRead(): void {
    const store = mailStore();
    if (!store || store.GetSysEmails().length === 0) {
      tipKey(NO_MAIL_TO_DELETE);
      return;
    }
    const app = AppRegistry.peek();
    app?.netlobby?.SendDeleteReadMail();
    // The local delete must come before the save below: GetEmailReaed then returns only the read
    // mails that remain, and the deleted ones do not come back from local storage at the next
    // load.
    store.deleteSysEmailRead();
    const userid = app?.user?.userid;
    if (userid !== undefined) app?.LocalConfig?.saveEmailRecord(userid, store.GetEmailReaed());
    this.content?.removeAllChildren();
    // A read type 0 mail gets no row, but a type 1 mail with prizeId 1 keeps its row until the
    // prize is taken, read or not. These rows run newest first, without the unread-first split.
    const keep = store.GetSysEmails().filter((m) => (m.type === 0 && !m.read) || (m.type === 1 && m.prizeId === 1 && notTaken(m)));
    keep.forEach((m, k) => this.AddSysItem(k, m));
    if (keep.length === 0 && this.node_flag) this.node_flag.active = true;
  }
}
