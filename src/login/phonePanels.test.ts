// The phone login, phone registration and recovery panels over loopback against the local stack:
// typed into and tapped as a player does, through the web API to the login server and the lobby.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { director, eventBus, testInput, type EditBox, type Node } from '../engine';
import { advance } from '../engine/testing/headless';
import { AppRegistry } from '../app/AppRegistry';
import { SecureStore } from '../platform/SecureStore';
import { UIFindPwd1 } from './UIFindPwd1';
import { UILoginAccount } from './UILoginAccount';
import { UILoginPhone } from './UILoginPhone';
import { UIRegisterPhone } from './UIRegisterPhone';
import { LOGIN_PREFABS } from './prefabs/paths';
import { RecordingShell } from '../platform/native/RecordingShell';
import { nativeBridge } from '../platform/NativeBridge';
import { smsCode, startLoginScreen, startRun, tapScene, until, untilLobby, useSignInStack, type SignInRun } from '../composition/testing/signInRun';

/**
 * The stack is shared by the tests of this file, so accounts made by one test are still there for
 * the next; that is why tests which register or create an account draw a new phone number.
 */
const ctx = useSignInStack();
/**
 * Each test assigns this before it uses the helpers below. They read it at call time, so a helper
 * called too early would look at the previous test's run.
 */
let run: SignInRun;
// The registration tests install a recording shell; clearing the bridge keeps it from reaching the
// next test.
afterEach(() => nativeBridge.set(null));
afterEach(() => {

});

/**
 * The tap gives the box the focus, the text goes to whichever box has it, and enter ends the edit.
 * A panel without the box fails at the tap.
 */
function typeInto(box: EditBox | null, text: string): void {
  testInput.tapNode(box!.node);
  testInput.type(text);
  testInput.enter();
}

/**
 * Takes a component or a node: anything with a node property is tapped through that node, the rest
 * is passed on as it is.
 */
const tap = (n: { node: Node } | Node | null) => testInput.tapNode(n instanceof Object && 'node' in n ? n.node : (n as Node));

/** Waits for the n-th tip and returns it. */
async function tipNumber(n: number): Promise<string> {
  // Tips are counted from 1 over the whole run, not from the last call, so a test that has already
  // seen one tip waits for number 2. More tips may have arrived by then; the n-th is returned all
  // the same.
  await until(() => run.tips.length >= n, `tip ${n}`);
  return run.tips[n - 1];
}

const requestsTo = (path: string) => run.requests.filter((r) => r.path === path);
/**
 * Tells apart two numbers drawn within the same millisecond. A number is 9, six clock digits and
 * this count in two digits: with a clock ending in 004217 and a count of 3 it is 900421703.
 */
let phoneSeq = 0;
/** A national number no account has yet. */
const newPhone = () => `9${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq++).padStart(2, '0')}`;

describe('phone registration', () => {
  // Both platforms go through the same steps; only the attribution event expected at the end
  // differs.
  it.each<['web' | 'android']>([['web'], ['android']])('%s: sends a code, counts down, registers the phone account and signs it in up to the lobby', async (platform) => {
    const shell = RecordingShell.install(platform);
    // from the login screen: the account button, then the panel's register link
    run = await startLoginScreen(ctx.stack, { fresh: true });
    tapScene('ui/anroidBtns/login_account');
    advance(0.6);
    tap(run.layer.getComponentInChildren(UILoginAccount)!.register_account);
    advance(0.6);
    const panel = run.layer.getComponentInChildren(UIRegisterPhone)!;
    const phone = newPhone();
    // The calling code stands in its own label and the box takes only the national number. The
    // server side knows the phone as both joined without the plus, hence '84' + phone in the
    // lookups below.
    expect(panel.phoneArea!.string).toBe('+84');
    typeInto(panel.edit_phone, phone);
    tap(panel.btn_send_code);
    expect(await tipNumber(1)).toBe('The verification code has been sent');
    expect(panel.btn_send_code!.interactable).toBe(false);
    // The code is taken from the stack's own output lines, so it can be read only after the tip
    // has confirmed that the request was answered.
    const code = smsCode(ctx.lines, '84' + phone);
    typeInto(panel.edit_code, code);
    typeInto(panel.edit_pwd1, 'secret-9');
    typeInto(panel.edit_pwd2, 'secret-9');
    tap(panel.btn_next);
    await untilLobby();

    const acc = ctx.stack.state.findByPhone('84' + phone)!;
    expect(acc).toMatchObject({ account: '84' + phone });
    expect(ctx.stack.state.checkPassword(acc, 'secret-9')).toBe(true);
    expect(run.tips[1]).toBe('Registration successful');
    expect(run.app.user).toMatchObject({ userid: acc.userid, phone: '84' + phone, LoginType: 1, tokenType: 1 });
    expect(run.app.LocalConfig.isExitUserIDAndToken()).toBe(true);
    // the attribution event on a phone only
    const events = shell.calls.filter((c) => c.method === 'trackEventStr').map((c) => c.args);
    // Exact equality also rules out a second event. The value '1' is what trackEvent passes along
    // with each name.
    expect(events).toEqual(platform === 'android' ? [['phone_register_success', '1']] : []);
    const logged = run.logs.join('\n');
    // The token exists only after the sign-in, so the log is searched at the end, when all three
    // secrets have been in use.
    for (const secret of ['secret-9', code, run.app.user!.loginToken]) expect(logged).not.toContain(secret);
  });

  it.each([
    ['an existing phone', '912345678', 'This phone number is already registered'],
  ])('refuses %s with the server\'s text and starts no countdown', async (_, phone, text) => {
    // Starts without the login screen; the test then opens the panel it needs directly from its
    // prefab.
    run = startRun(ctx.stack, { fresh: true });
    const panel = run.open(LOGIN_PREFABS.registerPhone).getComponent(UIRegisterPhone)!;
    typeInto(panel.edit_phone, phone);
    tap(panel.btn_send_code);
    expect(await tipNumber(1)).toBe(text);
    expect(panel.btn_send_code!.interactable).toBe(true);
  });

  it('refuses a wrong code with the server\'s text and stays on the panel', async () => {
    run = startRun(ctx.stack, { fresh: true });
    const panel = run.open(LOGIN_PREFABS.registerPhone).getComponent(UIRegisterPhone)!;
    const phone = newPhone();
    typeInto(panel.edit_phone, phone);
    tap(panel.btn_send_code);
    await tipNumber(1);
    const right = smsCode(ctx.lines, '84' + phone);
    // Guarantees a wrong code: if the real one happens to be 000000, it sends 111111 instead.
    typeInto(panel.edit_code, right === '000000' ? '111111' : '000000');
    typeInto(panel.edit_pwd1, 'pw');
    typeInto(panel.edit_pwd2, 'pw');
    tap(panel.btn_next);
    expect(await tipNumber(2)).toBe('Wrong verification code');
    // The refusal must leave no half-made account behind, besides keeping the panel open.
    expect(ctx.stack.state.findByPhone('84' + phone)).toBeUndefined();
    expect(panel.isValid).toBe(true);
    expect(director.getSceneName()).not.toBe('lobby');
  });

  // The four values are phone, code, password and confirmation. One is left empty per row, and the
  // last row fills all of them with passwords that differ.
  it.each<[string, [string, string, string, string], string]>([
    ['no phone', ['', '1', 'a', 'a'], 'Please enter the mobile number'],
    ['no code', ['9123', '', 'a', 'a'], 'Please enter the mobile verification code'],
    ['no password', ['9123', '1', '', 'a'], 'Enter a new password'],
    ['no confirmation', ['9123', '1', 'a', ''], 'Confirm the new password'],
    ['two different passwords', ['9123', '1', 'a', 'b'], 'The passwords are not equal!'],
  ])('next with %s shows its tip and calls nothing', async (_, [phone, code, p1, p2], text) => {
    run = startRun(ctx.stack, { fresh: true });
    const panel = run.open(LOGIN_PREFABS.registerPhone).getComponent(UIRegisterPhone)!;
    const boxes = [panel.edit_phone, panel.edit_code, panel.edit_pwd1, panel.edit_pwd2];
    // Empty values are skipped, so those boxes are never touched and keep the content they opened
    // with.
    [phone, code, p1, p2].forEach((v, i) => v && typeInto(boxes[i], v));
    tap(panel.btn_next);
    expect(run.tips).toEqual([text]);
    // A request sent by mistake would be recorded a little later, so an immediate check could pass
    // too soon; the pause gives it time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(run.requests).toEqual([]);
  });
});

describe('phone login', () => {
  it('a code sent to a registered phone signs its account in up to the lobby', async () => {
    run = startRun(ctx.stack, { fresh: true });
    const panel = run.open(LOGIN_PREFABS.phoneLogin).getComponent(UILoginPhone)!;
    typeInto(panel.phone_edit, '912345678');
    tap(panel.btn_getcode);
    expect(await tipNumber(1)).toBe('The verification code has been sent');
    expect(panel.btn_getcode!.interactable).toBe(false);
    typeInto(panel.code_edit, smsCode(ctx.lines, '84912345678'));
    tap(panel.btn_login);
    await untilLobby();
    // The phone typed above belongs to the stack's seeded account, so the signed-in user id is
    // compared with that account's.
    const seeded = ctx.stack.state.findByAccount(ctx.stack.config.seedAccount)!;
    expect(run.app.user).toMatchObject({ userid: seeded.userid, phone: '84912345678', tokenType: 1, LoginType: 1 });
  });

  it('the login server\'s phone check opens the panel; a code then signs the account in', async () => {
    run = startRun(ctx.stack, { fresh: true });
    const phone = newPhone();
    // The account name is deliberately not the phone number, so the first sign-in goes by name and
    // password and the second by phone and code.
    const acc = ctx.stack.state.createAccount({ account: 'checked' + phone, password: 'pw-1', phone: '84' + phone });
    ctx.stack.state.phoneCheckUsers.add(acc.userid);
    Object.assign(run.app.user!, { LoginType: 0, tokenType: -1, account: acc.account, password: 'pw-1' });
    // Connects directly with the user record filled in by hand, without going through the account
    // panel.
    run.app.netlogin!.connect(run.app.hostMgr!.getLoginHost());
    expect(await tipNumber(1)).toBe('Please confirm this sign-in with a code sent to your phone.');
    // The phone panel is looked for only after the tip is confirmed. The test never opens it
    // itself, so finding it shows that the server's check led there.
    run.okTip();
    const panel = run.layer.getComponentInChildren(UILoginPhone)!;
    typeInto(panel.phone_edit, phone);
    tap(panel.btn_getcode);
    // Tip 1 was the server's request for a check, so the message about the sent code is number 2.
    await tipNumber(2);
    typeInto(panel.code_edit, smsCode(ctx.lines, '84' + phone));
    tap(panel.btn_login);
    await untilLobby();
    expect(run.app.user!.userid).toBe(acc.userid);
  });

  // The constant typing keeps the button names as literals, which lets them index the panel's
  // fields further down.
  it.each([
    ['a wrong code', 'btn_login', 'Wrong verification code'],
    ['a code asked for an unregistered phone', 'btn_getcode', 'This phone number is not registered'],
  ] as const)('%s gets the server\'s text and no sign-in', async (_, button, text) => {
    run = startRun(ctx.stack, { fresh: true });
    const panel = run.open(LOGIN_PREFABS.phoneLogin).getComponent(UILoginPhone)!;
    // The wrong code needs a registered phone to get as far as the code check, while the other
    // case needs a number without an account.
    typeInto(panel.phone_edit, button === 'btn_login' ? '912345678' : newPhone());
    typeInto(panel.code_edit, '12');
    tap(panel[button]);
    expect(await tipNumber(1)).toBe(text);
    expect(panel.btn_getcode!.interactable).toBe(true);
    // No socket exists, so the refusal came from the web API before any attempt to reach the login
    // server.
    expect(run.app.netlogin!.ws).toBeNull();
  });

  it('get-code and login with empty fields show their tips and call nothing', () => {
    run = startRun(ctx.stack, { fresh: true });
    const panel = run.open(LOGIN_PREFABS.phoneLogin).getComponent(UILoginPhone)!;
    tap(panel.btn_getcode);
    tap(panel.btn_login);
    // With both fields empty, login asks for the code, not the phone. The tips are compared right
    // after the taps because these checks run before any request.
    expect(run.tips).toEqual(['Please enter the mobile number', 'Please enter the mobile verification code']);
  });
});

describe('answers the panels cannot use', () => {
  // a success without a user id is still a sent code: the get-code button shows it and locks
  it.each<[string, number, string, string[]]>([
    ['a body that is not JSON', 200, '<html>busy</html>', []],
    ['a JSON list', 200, '[1]', []],
    ['a success without a user id and token', 200, '{"code":1,"msg":"ok"}', ['ok']],
    ['a server error', 500, '{"code":1,"uid":5,"token":"t"}', []],
  ])('%s signs nobody in and leaves the panels as they were', async (_, status, body, codeTips) => {
    // Gives every request the same status and body whatever its path, so get-code, login and
    // registration all meet the same unusable answer. The last case carries a body that would pass
    // as a sign-in, leaving only its status 500 to reject it.
    const server = createServer((req, res) => {
      // The request body has to be consumed, or the end event that sends the answer would not
      // fire.
      req.resume();
      req.on('end', () => res.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' }).end(body));
    });
    // Port 0 lets the system pick a free one, which is read back for the address below once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    try {
      const serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // Replaces only the server address and keeps the remaining web settings of the stack.
      run = startRun(ctx.stack, { fresh: true, settings: { http: { ...ctx.stack.clientConfig.http!, serverUrl } } });
      const phone = run.open(LOGIN_PREFABS.phoneLogin).getComponent(UILoginPhone)!;
      typeInto(phone.phone_edit, '912345678');
      typeInto(phone.code_edit, '1');
      tap(phone.btn_getcode);
      tap(phone.btn_login);
      // the registration panel opens over it
      const reg = run.open(LOGIN_PREFABS.registerPhone).getComponent(UIRegisterPhone)!;
      // One value in all four boxes passes the local checks: nothing is empty and the two
      // passwords are equal, so the tap on next really sends a request.
      [reg.edit_phone, reg.edit_code, reg.edit_pwd1, reg.edit_pwd2].forEach((b) => typeInto(b, '12345'));
      tap(reg.btn_next);
      await new Promise((r) => setTimeout(r, 150));
      // In the case with a tip, "ok" appears once although three requests got that answer:
      // get-code reports it, while login and registration stay silent without a user id and token.
      expect(run.tips).toEqual(codeTips);
      expect(phone.btn_getcode!.interactable).toBe(codeTips.length === 0);
      expect([phone.isValid, reg.isValid, run.app.netlogin!.ws]).toEqual([true, true, null]);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive its test.
      await new Promise<void>((r) => server.close(() => r()));
    }
  });
});

describe('account panel', () => {
  it('a wrong password for a phone account gets the login server\'s refusal; the right one reaches the lobby', async () => {
    run = startRun(ctx.stack, { fresh: true });
    const account = run.open(LOGIN_PREFABS.accountLogin).getComponent(UILoginAccount)!;
    typeInto(account.account_edit, '912345678');
    typeInto(account.pwd_edit, 'not-the-password');
    tap(account.btn_login);
    expect(await tipNumber(1)).toBe('The account or password is incorrect.');
    expect(account.isValid).toBe(true);
    // Assigning the string replaces the wrong password still in the box.
    account.pwd_edit!.string = ctx.stack.config.seedPassword;
    tap(account.btn_login);
    await untilLobby();
    // The national number typed by the player is kept as endPhone, while the account sent to the
    // server has the calling code in front: 84 and 912345678 give 84912345678.
    expect(run.app.user).toMatchObject({ account: '84912345678', endPhone: '912345678' });
    expect(run.logs.join('\n')).not.toContain('not-the-password');
  });
});

describe('password recovery', () => {
  it('a code and a new password reset the phone account, store the password and close the panel', async () => {
    run = startRun(ctx.stack, { fresh: true });
    const phone = newPhone();
    const acc = ctx.stack.state.createAccount({ account: '84' + phone, password: 'old-pass', phone: '84' + phone });
    run.app.user!.account = acc.account;
    const node = run.open(LOGIN_PREFABS.findPwd1);
    const panel = node.getComponent(UIFindPwd1)!;
    typeInto(panel.edit_phone, phone);
    tap(panel.btn_send_code);
    expect(await tipNumber(1)).toBe('The verification code has been sent');
    expect(panel.btn_send_code!.interactable).toBe(false);
    // a wrong code is refused and the panel stays with its fields
    typeInto(panel.edit_code, '0');
    typeInto(panel.edit_pwd1, 'new-pass');
    typeInto(panel.edit_pwd2, 'new-pass');
    tap(panel.btn_next);
    expect(await tipNumber(2)).toBe('Wrong verification code');
    expect(node.isValid).toBe(true);

    // Only the code is corrected; the phone and both passwords are still in their boxes from the
    // refused attempt.
    panel.edit_code!.string = smsCode(ctx.lines, '84' + phone);
    tap(panel.btn_next);
    expect(await tipNumber(3)).toBe('The password has been changed');
    // One request for the refused code and one for the accepted code.
    expect(requestsTo('/API/kvodApiTest/changePwdForMobileTr.aspx')).toHaveLength(2);
    expect(node.isValid).toBe(false);
    expect(ctx.stack.state.checkPassword(acc, 'new-pass')).toBe(true);
    expect(run.app.user!.password).toBe('new-pass');
    // The new password has to reach the stored sign-in as well as the user record, or the next
    // start would offer the old one.
    expect(SecureStore.current().get('LoginPwd')).toBe('new-pass');
    expect(run.logs.join('\n')).not.toContain('new-pass');
  });
});

describe('the calling code', () => {
  it('a code chosen in one list reaches every open panel and the user record', async () => {
    run = startRun(ctx.stack, { fresh: true });
    // All four panels are open together, so a single choice can be checked in each of them.
    const account = run.open(LOGIN_PREFABS.accountLogin).getComponent(UILoginAccount)!;
    const phonePanel = run.open(LOGIN_PREFABS.phoneLogin).getComponent(UILoginPhone)!;
    const reg = run.open(LOGIN_PREFABS.registerPhone).getComponent(UIRegisterPhone)!;
    const find = run.open(LOGIN_PREFABS.findPwd1).getComponent(UIFindPwd1)!;
    // the recovery panel's switch opens its own list
    tap(find.spr_chooseQu);
    expect([find.jiantou!.angle, find.scroll_phone!.active]).toEqual([180, true]);
    // Lets pending timers and then some frame time pass before the list's first row is looked up.
    await new Promise((r) => setTimeout(r, 0));
    advance(0.05);
    // the first row, Afghanistan
    tap(find.scroll_phone!.getChildByPath('view/content')!.children[0]);
    // The label shows the code with its plus, while the field used for requests holds the bare
    // digits.
    expect([phonePanel.quhao!.string, phonePanel.areacode]).toEqual(['+93', '93']);
    expect([reg.phoneArea!.string, reg.chooseNum]).toEqual(['+93', '93']);
    expect([find.quhao!.string, find.end_phoneQu!.string, find.jiantou!.angle, find.scroll_phone!.active]).toEqual(['+93', '+93', 0, false]);
    expect(account.quhao!.string).toBe('+93');
    expect(run.app.user!.quhao).toBe('93');
    // a closed panel no longer listens
    phonePanel.node.destroy();
    // The event carries a number and the panel keeps text. The registration panel changing to '1'
    // proves that the event went out, so the unchanged '93' of the destroyed panel means it was no
    // longer listening.
    eventBus.emit('phoneCode', 1);
    expect(phonePanel.areacode).toBe('93');
    expect(reg.chooseNum).toBe('1');
  });

  it('the account panel\'s switch turns its arrow and shows its list; a chosen code is taken at the next login', async () => {
    run = startRun(ctx.stack, { fresh: true });
    const account = run.open(LOGIN_PREFABS.accountLogin).getComponent(UILoginAccount)!;
    const state = () => [account.jiantou!.angle, account.phoneScrollView!.active];
    expect(state()).toEqual([0, false]);
    tap(account.btn_switch);
    expect(state()).toEqual([180, true]);
    tap(account.btn_switch);
    expect(state()).toEqual([0, false]);
    tap(account.btn_switch);
    await new Promise((r) => setTimeout(r, 0));
    advance(0.05);
    tap(account.phoneScrollView!.getChildByPath('view/content')!.children[0]);
    expect(state()).toEqual([0, false]);
    // With only the account panel open, the choice changes the label but not yet the user record,
    // which still says 84 until login is tapped.
    expect([account.quhao!.string, run.app.user!.quhao]).toEqual(['+93', '84']);
    typeInto(account.account_edit, '9123456');
    typeInto(account.pwd_edit, 'pw');
    tap(account.btn_login);
    // The login tap moves the code into the record and builds the account from it: 93 and 9123456
    // give 939123456.
    expect(run.app.user).toMatchObject({ quhao: '93', account: '939123456', endPhone: '9123456' });
    // no such account: the server's refusal, and the panel stays for a correction
    expect(await tipNumber(1)).toBe('The account or password is incorrect.');
    expect(account.isValid).toBe(true);
  });

  it('the registration switch opens the list on its first change and closes it on the next', () => {
    run = startRun(ctx.stack, { fresh: true });
    const reg = run.open(LOGIN_PREFABS.registerPhone).getComponent(UIRegisterPhone)!;
    const sw = reg.toggle!.node;
    // In order: the closed picture, the open picture and the list. The two pictures must swap
    // together with the list.
    const look = () => [sw.getChildByName('Background')!.active, sw.getChildByName('checkmark')!.active, reg.scroll_phone!.active];
    expect(look()).toEqual([true, false, false]);
    tap(sw);
    expect(look()).toEqual([false, true, true]);
    tap(sw);
    expect(look()).toEqual([true, false, false]);
    tap(sw);
    expect(look()).toEqual([false, true, true]);
    // Stands for a choice made in any list: it closes this one without a tap on the switch.
    eventBus.emit('phoneCode', 855);
    expect(look()).toEqual([true, false, false]);
    // the next tap opens it again
    tap(sw);
    expect(look()).toEqual([false, true, true]);
    // Three taps before the event and one after it make 4, so closing through the event is not
    // counted as a click.
    expect(reg.clickNum).toBe(4);
  });
});
