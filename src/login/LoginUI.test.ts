import { describe, expect, it } from 'vitest';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import { advance } from '../engine/testing/headless';
import { localStore } from '../engine/sys/storage';
import type { Button } from '../engine/ui/Button';
import { RecordingShell } from '../platform/native/RecordingShell';
import { SecureStore } from '../platform/SecureStore';
import { aesEcbEncryptBase64 } from '../platform/crypto';
import { AGREE, APP_KEY, AUTH_FAILED, LOGIN_HOST, openLogin, quietLoginRuns } from '../composition/testing/openLogin';

const quiet = quietLoginRuns();
const logs = () => quiet.lines();

const ACCOUNT = { LoginAccout: '84912345678', LoginPwd: 'secret-pw', loginPhone: '912345678' };
const TOKEN = { userid: '10001', loginToken: 'tok-abc', LoginType: '1', tokenType: '3' };

describe('quick login', () => {
  it.each<[string, Record<string, string>, 'account' | 'token' | 'buttons']>([
    ['account and password', ACCOUNT, 'account'],
    ['user id and token', TOKEN, 'token'],
    ['both: the account is tried', { ...ACCOUNT, ...TOKEN }, 'account'],
    ['neither', {}, 'buttons'],
    ['account without password, no token', { LoginAccout: '84912345678' }, 'buttons'],
    ['account without password, and a token', { LoginAccout: '84912345678', ...TOKEN }, 'token'],
  ])('%s', (_name, stored, route) => {
    const run = openLogin({ stored });
    // nothing before the hot-update step's announcement
    advance(0.45);
    expect(run.connects).toEqual([]);
    expect(run.shown()).toEqual({ other: false, apple: false });
    expect(run.toggleOn()).toBe(false);
    advance(0.1);
    if (route === 'buttons') {
      expect(run.connects).toEqual([]);
      expect(run.shown()).toEqual({ other: true, apple: false });
      expect(run.toggleOn()).toBe(true);
      expect(run.counted).toEqual(['countLoginScreen']);
      return;
    }
    expect(run.connects).toHaveLength(1);
    const c = run.connects[0];
    expect(c.host).toBe(LOGIN_HOST);
    if (route === 'account') expect([c.LoginType, c.tokenType, c.account]).toEqual([0, -1, ACCOUNT.LoginAccout]);
    else {
      expect([c.LoginType, c.tokenType, c.userid, c.token]).toEqual([1, 3, 10001, 'tok-abc']);
      expect(run.app.user!.LoginSDK).toBe(true);
    }
    expect(run.shown()).toEqual({ other: false, apple: false });
    expect(run.toggleOn()).toBe(false);
    expect(run.counted).toEqual(['countQuickLogin']);
  });

  it('waits for the app configuration, whatever it answers, before choosing', () => {
    const run = openLogin({ stored: ACCOUNT, holdConfig: true });
    advance(2);
    expect(run.connects).toEqual([]);
    expect(run.configAnswers).toHaveLength(1);
    run.configAnswers[0]();
    expect(run.connects).toHaveLength(1);
  });

  it.each([
    ['refused: the stored login is wiped', true, ''],
    ['every host failed: the stored login is kept', false, ACCOUNT.LoginAccout],
  ])('%s and the buttons come back', (_name, clear, kept) => {
    const run = openLogin({ stored: { ...ACCOUNT, ...TOKEN } });
    advance(0.6);
    expect(run.shown().other).toBe(false);
    eventBus.emit('loginError', clear);
    expect(run.shown()).toEqual({ other: true, apple: false });
    expect(run.toggleOn()).toBe(true);
    expect(localStore.get().getItem('LoginAccout') ?? '').toBe(kept);
    expect(SecureStore.current().get('loginToken')).toBe(clear ? '' : 'tok-abc');
  });

  it('iOS shows the Apple group, every other platform the other one', () => {
    const ios = openLogin({ shell: new RecordingShell('ios') });
    advance(0.6);
    expect(ios.shown()).toEqual({ other: false, apple: true });
    const android = openLogin({ shell: new RecordingShell('android') });
    advance(0.6);
    expect(android.shown()).toEqual({ other: true, apple: false });
  });

  it('a second load of the scene leaves no listener of the first behind', () => {
    const run = openLogin();
    director.loadScene('lobby');
    director.loadScene('login');
    advance(0.6);
    expect(run.counted).toEqual(['countLoginScreen', 'countLoginScreen']);
    run.counted.length = 0;
    eventBus.emit('hotUpdateFinised');
    expect(run.counted).toEqual(['countLoginScreen']);
    eventBus.emit('loginError', false);
    expect(run.shown().other).toBe(true);
  });
});

describe('sign-in buttons', () => {
  const press = (run: ReturnType<typeof openLogin>, path: string) => (run.node(`Canvas/ui/${path}`).getComponent('Button') as Button).click();

  it('an unchecked agreement blocks the five sign-in buttons but not contact and privacy', () => {
    const run = openLogin({ shell: undefined });
    advance(0.6);
    run.ui().pro_toggle!.isChecked = false;
    expect(run.ui()._isAgreePro).toBe(false);
    run.counted.length = 0;
    for (const b of ['anroidBtns/login_account', 'anroidBtns/login_facebook', 'anroidBtns/login_gmail', 'anroidBtns/login_guest', 'appleBtns/login_apple']) press(run, b);
    expect(run.tips).toEqual(Array(5).fill(AGREE));
    expect([run.counted, run.connects, run.page.left, run.toasts]).toEqual([[], [], [], []]);
    expect(run.node('Canvas/DlgLayer').children).toEqual([]);
    press(run, 'contact_customer');
    press(run, 'agreement/privacy_button');
    expect(run.node('Canvas/DlgLayer').children.map((n) => n.name)).toEqual(['dlg_customer', 'dlg_show_webview']);
  });

  it('with the agreement: the account panel, the web sign-in pages and the Apple toast', () => {
    const run = openLogin();
    advance(0.6);
    press(run, 'anroidBtns/login_account');
    expect(run.node('Canvas/DlgLayer').children.map((n) => n.name)).toEqual(['dlg_account_login']);
    expect([run.app.user!.LoginType, run.app.user!.tokenType]).toEqual([0, -1]);
    press(run, 'anroidBtns/login_facebook');
    press(run, 'anroidBtns/login_gmail');
    expect(run.page.left).toEqual(['http://api.test/Home/FBLogin', 'http://api.test/Home/GGLogin']);
    expect(run.app.user!.LoginType).toBe(1);
    run.ui().onLoginApple();
    expect(run.toasts).toEqual(['Apple Web login is temporarily not supported']);
    expect(run.counted).toEqual(['countLoginScreen', 'countFacebookLogin', 'countGoogleLogin', 'countAppleLogin']);
  });
});

describe('web sign-in return', () => {
  const record = (msg: Record<string, unknown>) => aesEcbEncryptBase64(JSON.stringify({ msg }), APP_KEY);
  const back = (query: string) => `http://game.test/?automation=1&${query}`;

  it('code 1 signs in with the token while the update step runs, once, and cleans the address', () => {
    const data = record({ userId: 10001, account: 'Player One', pwd: 'unused', newToken: 'web+tok/en=', type: 3 }).replace(/=+$/, '');
    const run = openLogin({ address: back(`code=1&data=${data}`) });
    expect(run.connects).toEqual([{ host: LOGIN_HOST, LoginType: 1, tokenType: 3, account: '', userid: 10001, token: 'web+tok/en=' }]);
    expect(run.app.user!.nick).toBe('Player One');
    expect(run.page.pushed).toEqual(['http://game.test/']);
    expect(SecureStore.current().get('loginToken')).toBe('web+tok/en=');
    expect(run.toasts).toEqual([]);
    // the quick-login choice finds the stored token and starts the same login again; the
    // connection's second connect abandons the first socket
    advance(0.6);
    expect(run.connects).toHaveLength(2);
    expect(run.connects[1]).toEqual(run.connects[0]);
    expect(logs().join('\n')).not.toContain(data.slice(0, 12));
  });

  it.each([
    ['type 2 is Google', 2, 2],
    ['another type keeps the stored token type', 5, 0],
  ])('%s', (_n, type, tokenType) => {
    const run = openLogin({ address: back(`code=1&data=${record({ userId: 7, account: 'a', newToken: 't', type })}`) });
    expect(run.connects[0].tokenType).toBe(tokenType);
  });

  it.each([
    ['code -1', 'code=-1'],
    ['data that is not base64', 'code=1&data=%%%not*base64'],
    ['data under another key', `code=1&data=${aesEcbEncryptBase64(JSON.stringify({ msg: { userId: 1, newToken: 't' } }), 'x'.repeat(32))}`],
    ['data without the record', `code=1&data=${aesEcbEncryptBase64(JSON.stringify({ ok: 1 }), APP_KEY)}`],
    ['code 1 without data', 'code=1'],
  ])('%s: the toast, then the normal start', (_n, query) => {
    const run = openLogin({ address: back(query) });
    expect(run.toasts).toEqual([AUTH_FAILED]);
    expect(run.connects).toEqual([]);
    expect(run.page.pushed).toEqual([]);
    expect(SecureStore.current().get('loginToken')).toBe('');
    advance(0.6);
    expect(run.shown().other).toBe(true);
    expect(logs().join('\n')).not.toContain(query.split('data=')[1] ?? 'no-data');
  });

  it('any other code, or none, does nothing', () => {
    for (const q of ['code=2', 'language=vi']) {
      const run = openLogin({ address: back(q) });
      expect([run.toasts, run.connects]).toEqual([[], []]);
    }
  });
});
