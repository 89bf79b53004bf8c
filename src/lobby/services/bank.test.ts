/*
 * Checks the bank's input rules as plain tables first, then drives the real panels in a headless
 * scene. A panel is built by its prefab factory, added to the canvas and tapped through testInput,
 * while spies placed in the app registry record which requests it sends. Server answers are played
 * back in two ways: by emitting on the event bus, or by calling the callback a spy captured as its
 * last argument. The setup rebuilds engine, registry, language and user before each test, so it
 * has to run before a panel is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, type Node, testInput, type EditBox } from '../../engine';
import { advance, loadTestScene, resetEngine } from '../../engine/testing/headless';
import { AppRegistry } from '../../app/AppRegistry';
import { User } from '../../app/User';
import { LanguageData } from '../../i18n/LanguageData';
import { registerFixtureTables } from '../../i18n/testing/fixtureTables';
import { registerArt } from '../../art/registerArt';
import { PHONE_CODE_EVENT } from '../../login/UIChooseCode';
import { BANK_TIPS, changeProblem, checkDeposit, checkWithdrawal, readAmount } from './bankForms';
import { createForgetSafePwd, createSafeBox, createSafeBoxFirst } from './prefabs/bankPrefab';
import { UISafeBox } from './UISafeBox';
import { UIDrawGold } from './UIDrawGold';
import { UIModSafePwd } from './UIModSafePwd';
import { UISafeBoxFirst } from './UISafeBoxFirst';
import { UIForgetSafePwd } from './UIForgetSafePwd';

describe('reading the bank forms', () => {
  // Digits must follow the sign directly, so '- 5' gives null, while '12 34' stops at the inner
  // space and gives 12.
  it.each<[string, number | null]>([
    ['999', 999], ['1000', 1000], ['1500ab', 1500], ['-5', -5], ['', null], ['ab', null], ['  +2000', 2000], ['- 5', null], ['12 34', 12],
  ])('amount of %j is %j', (text, want) => expect(readAmount(text)).toBe(want));

  // The bound is inclusive: 999 is refused and 1000 passes. '-5' reads as a valid number but is
  // below the minimum, and unreadable text gives null; both end in the same tip.
  it.each<[string, string, { tip: string } | { ok: number }]>([
    ['deposit 999', '999', { tip: BANK_TIPS.depositMin }],
    ['deposit 1000', '1000', { ok: 1000 }],
    ['deposit 1500ab', '1500ab', { ok: 1500 }],
    ['deposit -5', '-5', { tip: BANK_TIPS.depositMin }],
    ['deposit empty', '', { tip: BANK_TIPS.depositMin }],
    ['deposit letters', 'lots', { tip: BANK_TIPS.depositMin }],
  ])('%s', (_, text, want) => expect(checkDeposit(text)).toEqual(want));

  // With both fields empty the password tip wins, because checkWithdrawal returns before it reads
  // the amount. 1 is the smallest amount accepted.
  it.each<[string, string, string, { tip: string } | { ok: number }]>([
    ['both empty: the password first', '', '', { tip: BANK_TIPS.enterPwd }],
    ['amount 0', '0', 'pw', { tip: BANK_TIPS.drawMin }],
    ['amount -5', '-5', 'pw', { tip: BANK_TIPS.drawMin }],
    ['amount empty', '', 'pw', { tip: BANK_TIPS.drawMin }],
    ['amount 1', '1', 'pw', { ok: 1 }],
  ])('withdrawal, %s', (_, amount, pwd, want) => expect(checkWithdrawal(amount, pwd)).toEqual(want));

  // The order of the checks decides the tip: three equal values satisfy the confirmation, yet stop
  // earlier at old equal to new. 'a', 'b', 'c' passes that test and fails at the confirmation.
  // Comparison is exact, so 'Abc' to 'abc' counts as a change.
  it.each<[string, string, string, string, string | null]>([
    ['all three equal: old and new cannot be the same', 'abc123', 'abc123', 'abc123', BANK_TIPS.sameAsOld],
    ['all different: the mismatch', 'a', 'b', 'c', BANK_TIPS.mismatch],
    ['old empty first', '', '', '', BANK_TIPS.oldPwd],
    ['new empty', 'a', '', 'c', BANK_TIPS.newPwd],
    ['confirmation empty', 'a', 'b', '', BANK_TIPS.confirmPwd],
    ['case counts', 'Abc', 'abc', 'abc', null],
  ])('password change, %s', (_, o, n, c, want) => expect(changeProblem(o, n, c)).toBe(want));
});

let canvas: Node;
let tips: string[];
let net: Record<string, ReturnType<typeof vi.fn>>;
let http: Record<string, ReturnType<typeof vi.fn>>;
let user: User;

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  LanguageData.reset();
  registerFixtureTables();
  LanguageData.init('en');
  registerArt();
  canvas = loadTestScene();
  const reg = AppRegistry.create();
  user = new User();
  // Later expectations repeat these numbers: 52000 and 3000 fill the balance labels, and 4242 is
  // the id expected in the web calls.
  Object.assign(user, { userid: 4242, gold: 52000, bank_gold: 3000, password: 'login-pw', quhao: '84', endPhone: '0901234567' });
  reg.user = user;
  tips = [];
  // Both channels push into one list, and the prefix tells a tip from a toast. The closures read
  // the variable when called, so they write to the array of the current test.
  reg.utils = { showTips: (m: string) => tips.push(`tip ${m}`), showToast: (m: string) => tips.push(`toast ${m}`) } as never;
  // The stub has just these four methods; the cast hides that from the type checker, so a panel
  // that calls another one fails at run time.
  net = { sendRefreshUserInfo: vi.fn(), sendDepositBanker: vi.fn(), sendDepositOutBanker: vi.fn(), sendQuickSetBankPwd: vi.fn() };
  reg.netlobby = net as never;
  http = { modSafeBoxPwd: vi.fn(), getPhoneCodeForSafe: vi.fn(), findSafeBoxPwd: vi.fn() };
  reg.HttpMgr = http as never;
  reg.lobbyUIMgr = { showForgetSafePwd: vi.fn() } as never;
});

/**
 * Adds the panel to the scene and lets 0.35 of engine time pass before the test looks at it.
 */
function open(make: () => Node): Node {
  const n = make();
  canvas.addChild(n);
  advance(0.35);
  return n;
}

/**
 * Fails at the tap itself when tapNode returns null, instead of at a later assertion about a
 * missing effect.
 */
const tap = (n: { node: Node } | null) => expect(testInput.tapNode(n!.node)).not.toBeNull();
const type = (box: EditBox | null, text: string) => void (box!.string = text);
/**
 * Falls back to the key just as the panels' own text lookup does, so the comparison holds even for
 * a key without a translation.
 */
const t = (key: string) => LanguageData.t(key) || key;

describe('the safe box', () => {
  it('asks for fresh balances once, shows them, and redraws them on a refresh', () => {
    const box = open(createSafeBox);
    expect(net.sendRefreshUserInfo).toHaveBeenCalledTimes(1);
    const page = box.getComponentInChildren(UIDrawGold)!;
    expect([page.label_gold!.string, page.label_box_gold!.string]).toEqual(['52000', '3000']);
    // The registry holds this same user object, so changing it in place is enough; the labels
    // follow once the event makes the page read it again.
    Object.assign(user, { gold: 2000, bank_gold: 53000 });
    eventBus.emit('refresh_userinfo');
    expect([page.label_gold!.string, page.label_box_gold!.string]).toEqual(['2000', '53000']);
  });

  it('fill-all writes the held balances without a request; deposit and withdrawal send what was read', () => {
    const page = open(createSafeBox).getComponentInChildren(UIDrawGold)!;
    tap(page.BtnDrawInAll);
    tap(page.BtnDrawOutAll);
    expect([page.edit_draw_in!.string, page.edit_draw_out!.string]).toEqual(['52000', '3000']);
    expect(net.sendDepositBanker).not.toHaveBeenCalled();
    // Replaces the filled-in 52000 to show that the request carries the parsed number 1500, not
    // the raw text.
    type(page.edit_draw_in, '1500ab');
    tap(page.BtnDrawIn);
    expect(net.sendDepositBanker).toHaveBeenCalledWith(1500);
    // The withdrawal field still holds 3000 from fill-all, so the empty password is the sole
    // obstacle. The same 3000 goes out on the second tap.
    tap(page.BtnDrawOut);
    expect(tips).toEqual([`tip ${t(BANK_TIPS.enterPwd)}`]);
    type(page.edit_draw_pwd, 'safe-pw');
    tap(page.BtnDrawOut);
    // The second argument is the user's login password from the registry, the third is what was
    // typed into the panel.
    expect(net.sendDepositOutBanker).toHaveBeenCalledWith(3000, 'login-pw', 'safe-pw');
    expect(page.edit_draw_pwd!.string).toBe('safe-pw');
  });

  it('tabs show one page; setSelect ignores an index out of range', () => {
    const ui = open(createSafeBox).getComponent(UISafeBox)!;
    const shown = () => ui.Panels.map((p) => p.active);
    expect(shown()).toEqual([true, false, false, false]);
    tap(ui.Toggles[3]);
    expect(shown()).toEqual([false, false, false, true]);
    // 4 is one past the last of the four pages and -1 is below the first; page 3 stays shown after
    // both.
    ui.setSelect(4);
    ui.setSelect(-1);
    expect(shown()).toEqual([false, false, false, true]);
    ui.setSelect(2);
    expect(shown()).toEqual([false, false, true, false]);
    // Selecting by code has to move the checked toggle along with the visible page, otherwise tab
    // and page would disagree.
    expect(ui.Toggles.map((x) => x.isChecked)).toEqual([false, false, true, false]);
  });

  it('a password change tips the answer and stays open with its fields; forget opens the reset', () => {
    const box = open(createSafeBox);
    box.getComponent(UISafeBox)!.setSelect(3);
    const page = box.getComponentInChildren(UIModSafePwd)!;
    // With the same text in all three fields the form stops at the old-equals-new tip. The old
    // field keeps 'same1', which is why the later request carries it.
    for (const f of [page.edit_old_pwd, page.edit_new_pwd, page.edit_new_pwd2]) type(f, 'same1');
    tap(page.btnModPwd);
    expect(tips).toEqual([`tip ${t(BANK_TIPS.sameAsOld)}`]);
    type(page.edit_new_pwd, 'new-pw');
    type(page.edit_new_pwd2, 'new-pw');
    tap(page.btnModPwd);
    expect(http.modSafeBoxPwd).toHaveBeenCalledWith(4242, 'same1', 'new-pw', expect.any(Function));
    // Argument 3 is the answer callback. A refusal shows the server's own message; the unparsable
    // answer after it must neither throw nor put another tip last.
    http.modSafeBoxPwd.mock.calls[0][3]('{"code":0,"msg":"Old password wrong"}');
    http.modSafeBoxPwd.mock.calls[0][3]('not json');
    expect(tips.at(-1)).toBe('tip Old password wrong');
    expect(box.isValid).toBe(true);
    expect(page.edit_old_pwd!.string).toBe('same1');
    tap(page.btnForgetPwd);
    expect(AppRegistry.get().lobbyUIMgr!.showForgetSafePwd).toHaveBeenCalled();
  });
});

describe('the first safe password', () => {
  it('an empty field toasts; a typed one is sent; acceptance closes the panel', () => {
    const dlg = open(createSafeBoxFirst);
    const ui = dlg.getComponent(UISafeBoxFirst)!;
    tap(ui.btnModPwd);
    expect(tips).toEqual([`toast ${t(BANK_TIPS.firstPwd)}`]);
    expect(net.sendQuickSetBankPwd).not.toHaveBeenCalled();
    type(ui.edit_new_pwd, 'first-pw');
    tap(ui.btnModPwd);
    expect(net.sendQuickSetBankPwd).toHaveBeenCalledWith('first-pw');
    // Stands for the server's acceptance; sending alone does not close the panel. Time is advanced
    // before the validity check so that the destruction can take effect.
    eventBus.emit('quick_mod_safepwd');
    advance(0.1);
    expect(dlg.isValid).toBe(false);
  });
});

describe('the safe password reset', () => {
  it('starts from the sign-in phone, sends the code request, and closes only on success', () => {
    const dlg = open(createForgetSafePwd);
    const ui = dlg.getComponent(UIForgetSafePwd)!;
    // The area code is shown with a plus but sent without one: '+84' on the label, '84' in the
    // request.
    expect([ui.quhao!.string, ui.edit_phone_num!.string]).toEqual(['+84', '0901234567']);
    tap(ui.btnSendCode);
    expect(http.getPhoneCodeForSafe).toHaveBeenCalledWith(4242, '0901234567', '84', expect.any(Function));
    // Both fields are empty here and the code tip comes first; once the code is typed, the next
    // tap complains about the password.
    tap(ui.btnModPwd);
    expect(tips).toEqual([`tip ${t(BANK_TIPS.code)}`]);
    type(ui.edit_phone_code, '123456');
    tap(ui.btnModPwd);
    expect(tips.at(-1)).toBe(`tip ${t(BANK_TIPS.resetPwd)}`);
    type(ui.edit_new_pwd, 'reset-pw');
    tap(ui.btnModPwd);
    const cb = http.findSafeBoxPwd.mock.calls[0][3];
    expect(http.findSafeBoxPwd.mock.calls[0].slice(0, 3)).toEqual([4242, '123456', 'reset-pw']);
    // One captured callback is answered twice: code 0 tips and leaves the panel open, code 1 tips
    // and closes it.
    cb('{"code":0,"msg":"Wrong code"}');
    advance(0.1);
    expect(dlg.isValid).toBe(true);
    cb('{"code":1,"msg":"Done"}');
    advance(0.1);
    expect(dlg.isValid).toBe(false);
    expect(tips.slice(-2)).toEqual(['tip Wrong code', 'tip Done']);
  });

  it('each panel hears the calling code only while it exists', () => {
    const first = open(createForgetSafePwd);
    // The first panel is gone before the event is sent, so a listener left behind by it would run
    // on a destroyed panel.
    first.destroy();
    advance(0.1);
    const ui = open(createForgetSafePwd).getComponent(UIForgetSafePwd)!;
    tap(ui.btn_switch);
    expect(ui.jiantou!.angle).toBe(180);
    // The event carries a number, while the panel keeps the text '66'. Choosing a code also folds
    // the list: the arrow turns from 180 back to 0 and the scroll view is hidden.
    eventBus.emit(PHONE_CODE_EVENT, 66);
    expect([ui.quhao!.string, ui.areaCode, ui.jiantou!.angle, ui.phoneScrollView?.active]).toEqual(['+66', '66', 0, false]);
    tap(ui.btnSendCode);
    expect(http.getPhoneCodeForSafe.mock.calls[0][2]).toBe('66');
  });
});
