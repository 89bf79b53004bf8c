/*
 * Tests the mail store on its own, then the mail dialog and the detail panel working on one shared
 * store. Each test fills the store, opens a panel from its prefab factory and checks rows, buttons
 * and the requests caught by the stubbed lobby connection. No server answers here: a collect
 * request stays pending until the test calls finishCollect with the outcome. The store therefore
 * has to be filled before the dialog opens, and the answer given after the collect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Node, testInput } from '../../engine';
import { advance, loadTestScene, resetEngine } from '../../engine/testing/headless';
import { AppRegistry } from '../../app/AppRegistry';
import type { MailInfo } from '../../app/MailInfo';
import { User } from '../../app/User';
import { LanguageData } from '../../i18n/LanguageData';
import { registerFixtureTables } from '../../i18n/testing/fixtureTables';
import { registerArt } from '../../art/registerArt';
import { LobbyRegistry } from '../LobbyRegistry';
import { EmailMgr } from './EmailMgr';
import { createDlgMail, createMailSysPrize } from './prefabs/mailPrefab';
import { UIMailItem } from './UIMailItem';
import { UIMailSys, unreadFirst } from './UIMailSys';
import { UIMailSysPrize } from './UIMailSysPrize';
import { mailTime } from './mailSupport';

/**
 * A plain notice without attachment by default; extra is spread last, so it overrides the
 * defaults.
 */
function mail(id: number, time: number, read: boolean, extra: Partial<MailInfo> = {}): MailInfo {
  return { type: 0, id, time, title: `t${id}`, msg: `body ${id}`, prizeId: 0, prize: 0, read, receive: 0, gift: {}, ...extra };
}
/**
 * A mail with a gold attachment of 100 times its id, so id 1 carries 100. It counts as not
 * collected unless receive is 1.
 */
const gold = (id: number, time: number, read: boolean, receive = 0) => mail(id, time, read, { type: 1, prizeId: 1, prize: 100 * id, receive });

describe('the mail store', () => {
  it('lists newest first, equal times in the order ids first came in; unread rows come first', () => {
    const s = new EmailMgr();
    s.ActiveEmail(1, mail(1, 100, true));
    s.ActiveEmail(2, mail(2, 50, false));
    s.ActiveEmail(3, mail(3, 100, false));
    s.ActiveEmail(4, mail(4, 300, true));
    // Storing id 1 again must not move it behind id 3, which has the same time.
    s.ActiveEmail(1, mail(1, 100, true, { title: 'again' }));
    // Time 300 comes first, then the tie at 100 in order of arrival (1, 3), then 50. The
    // unread-first order keeps that sequence within each group: 3, 2 unread, then 4, 1 read.
    expect(s.GetSysEmails().map((m) => m.id)).toEqual([4, 1, 3, 2]);
    expect(unreadFirst(s.GetSysEmails()).map((m) => m.id)).toEqual([3, 2, 4, 1]);
  });

  it('delete-read drops read notices and collected gold mails only; ids not present change nothing', () => {
    const s = new EmailMgr();
    // Mail 1 is a read notice and mail 3 is read and collected, so both go. Mail 2 is unread, mail
    // 4 still holds its gold, and mail 5 is of type 1 without a prize id, which deletion also
    // leaves alone.
    [mail(1, 1, true), mail(2, 2, false), gold(3, 3, true, 1), gold(4, 4, true, 0), mail(5, 5, true, { type: 1, prizeId: 0 })].forEach((m) => s.ActiveEmail(m.id, m));
    s.deleteSysEmailRead();
    expect([...s.email_list.keys()]).toEqual([2, 4, 5]);
    // Unknown ids must neither throw nor create an entry; the list checked below still has just
    // three mails.
    s.SetEmailRead(99);
    s.setMailReceived(99);
    s.SetEmailAllRead();
    expect(s.GetSysEmails().map((m) => [m.id, m.read])).toEqual([[5, true], [4, true], [2, true]]);
  });
});

let canvas: Node;
let store: EmailMgr;
let net: Record<string, ReturnType<typeof vi.fn>>;
let tips: string[];
let opened: MailInfo[];
let saved: MailInfo[][];

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  LanguageData.reset();
  registerFixtureTables();
  LanguageData.init('en');
  registerArt();
  canvas = loadTestScene();
  const reg = AppRegistry.create();
  reg.user = Object.assign(new User(), { userid: 4242 });
  tips = [];
  opened = [];
  saved = [];
  reg.utils = { showTips: (m: string) => tips.push(m), showToast: (m: string) => tips.push(m) } as never;
  net = { SendGetUserEmail: vi.fn(), SendGetEmailPrize: vi.fn(), SendMailReaded: vi.fn(), SendDeleteReadMail: vi.fn() };
  reg.netlobby = net as never;
  reg.lobbyUIMgr = { showEmailSysPrize: (m: MailInfo) => opened.push(m) } as never;
  // Keeps each list handed over for saving, so a test can check both how often a save happened and
  // what it contained.
  reg.LocalConfig = { saveEmailRecord: (_u: number, list: MailInfo[]) => saved.push(list) } as never;
  store = new EmailMgr(() => 9000);
  // The panels find the store through this registry, which lets a test share it with them. It has
  // to be a real EmailMgr, since the lookup tests with instanceof and rejects a plain stub.
  LobbyRegistry.create().EmailMgr = store;
});

/**
 * Rows are returned as a function because the dialog can rebuild them; call it again after an
 * action instead of keeping an earlier result.
 */
function openMail(): { dlg: Node; sys: UIMailSys; rows: () => UIMailItem[] } {
  const dlg = createDlgMail();
  canvas.addChild(dlg);
  advance(0.35);
  const sys = dlg.getComponentInChildren(UIMailSys)!;
  return { dlg, sys, rows: () => sys.content!.children.map((c) => c.getComponent(UIMailItem)!) };
}

function openDetail(m: MailInfo): UIMailSysPrize {
  const d = createMailSysPrize();
  canvas.addChild(d);
  advance(0.35);
  const ui = d.getComponent(UIMailSysPrize)!;
  // The mail is handed over after the panel is in the scene, and this call is what fills it and
  // marks an unread mail read.
  ui.setPrize(m);
  return ui;
}

const t = (key: string) => LanguageData.t(key) || key;

describe('the mail dialog', () => {
  it('an empty mailbox shows the notice; collect all and delete read each tip', () => {
    const { sys, rows } = openMail();
    expect(net.SendGetUserEmail).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual([]);
    expect(sys.node_flag!.active).toBe(true);
    // With nothing to collect or delete the handlers stop at a tip, so neither request may reach
    // the connection.
    sys.onBtnGetAll();
    sys.onBtnDeleteAllRead();
    expect(tips).toEqual([t('lobby_js.UIMailSys_no_system_mail_to_receive'), t('lobby_js.UIMailSys_no_system_mail_to_delete')]);
    expect(net.SendGetEmailPrize).not.toHaveBeenCalled();
    expect(net.SendDeleteReadMail).not.toHaveBeenCalled();
  });

  it('rows: unread first, title, time, gold; a tap opens the detail', () => {
    store.ActiveEmail(1, gold(1, 2000, true));
    store.ActiveEmail(2, mail(2, 1000, false));
    const { sys, rows } = openMail();
    expect(sys.node_flag!.active).toBe(false);
    // Mail 2 is older but unread, so it leads. Expected times go through mailTime as well, which
    // keeps the test independent of the local time zone.
    expect(rows().map((r) => [r.mail!.id, r.label_email_title!.string, r.label_email_time!.string, r.items!.active, r.btn_email_open!.active])).toEqual([
      [2, 't2', mailTime(1000), false, true],
      [1, 't1', mailTime(2000), true, false],
    ]);
    expect(rows()[1].label_item_num!.string).toBe('X100');
    // Rows are stacked downwards by the row height: 0 for the first, -110 for the second.
    expect(rows().map((r) => r.node.y)).toEqual([0, -110]);
    expect(testInput.tapNode(rows()[0].node)).not.toBeNull();
    expect(opened.map((m) => m.id)).toEqual([2]);
  });

  it('collect all: one request for every attachment, read marks for the unread only, taken on success', () => {
    store.ActiveEmail(1, gold(1, 10, true));
    store.ActiveEmail(2, gold(2, 20, false));
    store.ActiveEmail(3, gold(3, 30, true, 1));
    const { sys, rows } = openMail();
    sys.onBtnGetAll();
    // Id 0 asks for all attachments in a single request. Mail 2 is the only unread one, so it
    // alone gets a read mark.
    expect(net.SendGetEmailPrize.mock.calls).toEqual([[0]]);
    expect(net.SendMailReaded.mock.calls).toEqual([[2]]);
    expect(rows().every((r) => !r.btn_email_open!.active)).toBe(true);
    // Sending the request must not count as collecting; the flags turn to 1 only when the answer
    // reports success.
    expect([1, 2].map((id) => store.GetEmail(id)!.receive)).toEqual([0, 0]);
    store.finishCollect(true);
    expect([1, 2].map((id) => store.GetEmail(id)!.receive)).toEqual([1, 1]);
  });

  it('delete read with only unread mails still asks; the rebuilt rows keep unread notices and untaken gold', () => {
    store.ActiveEmail(1, mail(1, 10, false));
    store.ActiveEmail(2, gold(2, 20, false));
    // Type 1 without a prize id is neither a notice nor gold, so this mail has no row after the
    // rebuild, though it is unread. The remaining rows are 2 (time 20) and 1 (time 10).
    store.ActiveEmail(3, mail(3, 30, false, { type: 1, prizeId: 0 }));
    const { sys, rows } = openMail();
    sys.onBtnDeleteAllRead();
    expect(net.SendDeleteReadMail).toHaveBeenCalledTimes(1);
    expect(rows().map((r) => r.mail!.id)).toEqual([2, 1]);
    // Exactly one save took place, and it was given an empty list.
    expect(saved).toEqual([[]]);
    expect(sys.node_flag!.active).toBe(false);
  });
});

describe('a mail detail', () => {
  it('no attachment: no collect button; taken: the received caption, disabled', () => {
    const none = openDetail(mail(1, 10, true));
    expect([none.btn_get!.node.active, none.itembg!.active]).toEqual([false, false]);
    const taken = openDetail(gold(2, 10, true, 1));
    // A collected attachment keeps its button visible but disabled, unlike a mail without one,
    // whose button is hidden.
    expect([taken.btn_label!.string, taken.btn_get!.interactable]).toEqual([t('lobby_js.UIMailSys_btn_received'), false]);
  });

  it('opening an unread mail marks it once and turns its row; a gift mail sends no mark for id 0', () => {
    store.ActiveEmail(5, mail(5, 10, false));
    const { rows } = openMail();
    openDetail(store.GetEmail(5)!);
    expect(net.SendMailReaded.mock.calls).toEqual([[5]]);
    expect(rows()[0].spr_email_opened!.active).toBe(true);
    // The first opening set the read flag in the store, so opening again sends no second mark.
    openDetail(store.GetEmail(5)!);
    expect(net.SendMailReaded.mock.calls).toEqual([[5]]);
    // Body and prize are the number 0 here: the gold label must show '0' rather than stay blank.
    // Id 0 has nothing on the server to mark, so the list of sent marks does not grow.
    const giftMail = { type: 1, id: 0, time: 77, title: 'gift', msg: 0, prize: 0, read: false, gift: { send_id: 9 } } as MailInfo;
    const d = openDetail(giftMail);
    expect(d.label_gold!.string).toBe('0');
    expect(net.SendMailReaded.mock.calls).toEqual([[5]]);
  });

  it('collect one: sent and closed, kept pending until the answer; a refusal leaves it collectable', () => {
    store.ActiveEmail(7, gold(7, 10, true));
    const ui = openDetail(store.GetEmail(7)!);
    expect(ui.btn_label!.string).toBe(t('lobby_js.UIMailSys_btn_receive'));
    expect(testInput.tapNode(ui.btn_get!.node)).not.toBeNull();
    advance(0.1);
    expect(net.SendGetEmailPrize.mock.calls).toEqual([[7]]);
    expect(ui.node.isValid).toBe(false);
    // Collecting closed the first panel, but the mail is still pending, so a newly opened one
    // starts with its button disabled.
    const again = openDetail(store.GetEmail(7)!);
    expect(again.btn_get!.interactable).toBe(false);
    // Calls the handler directly, past the disabled button, to show that the pending state itself
    // blocks a second request.
    again.onBtnGetPrize();
    expect(net.SendGetEmailPrize).toHaveBeenCalledTimes(1);
    // A refusal ends the pending state without setting the received flag, so the next panel offers
    // the collect button again.
    store.finishCollect(false);
    expect(store.GetEmail(7)!.receive).toBe(0);
    expect(openDetail(store.GetEmail(7)!).btn_get!.interactable).toBe(true);
  });
});
