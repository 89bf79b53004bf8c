/*
 * Runs the panel factory in a headless login scene, opened anew by openLogin in each test, and
 * checks what lands under Canvas/DlgLayer. Panels are opened through the factory that the scene
 * put into LoginRegistry, then closed through their own button or handler. Log lines are captured,
 * so a skipped panel and the text of a page call can be checked as well.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../engine/core/Director';
import { resources } from '../engine/assets/Resources';
import { advance } from '../engine/testing/headless';
import { testInput } from '../engine/input/TestInput';
import { Label } from '../engine/render/Label';
import { RecordingWebViewBackend, WebView } from '../engine/ui/WebView';
import { openLogin, quietLoginRuns } from '../composition/testing/openLogin';
import { LoginRegistry } from './LoginRegistry';
import { LOGIN_PREFABS } from './prefabs/paths';
import { ShowWebView } from './ShowWebView';

const quiet = quietLoginRuns(['log', 'warn']);
const logs = () => quiet.lines();

/**
 * The order of children is the stacking order: the last name is the panel on top.
 */
const layerNames = () => director.getScene()!.getChildByPath('Canvas/DlgLayer')!.children.map((n) => n.name);

describe('panel factory', () => {
  it('each show method puts its panel on top of the panel layer', () => {
    openLogin();
    const mgr = LoginRegistry.peek()!.LoginUIMgr!;
    mgr.showLoginAccout();
    mgr.showCustomer();
    mgr.showProView();
    // The account panel is asked for a second time while the first is still open; the factory
    // builds a new copy instead of raising the old one, so the name appears twice.
    mgr.showLoginAccout();
    expect(layerNames()).toEqual(['dlg_account_login', 'dlg_customer', 'dlg_show_webview', 'dlg_account_login']);
  });

  it('a panel whose prefab is not registered is skipped with one log line, and found once it is', () => {
    openLogin();
    const saved = resources.get('prefab', LOGIN_PREFABS.findPwd1)!;
    resources.unregister('prefab', LOGIN_PREFABS.findPwd1);
    const mgr = LoginRegistry.peek()!.LoginUIMgr!;
    // The factory looks in its own slot before the registry, so a prefab still held here would
    // hide the unregistering.
    mgr.login[1] = null;
    expect(mgr.showDlgFindPwd1()).toBeNull();
    expect(layerNames()).toEqual([]);
    expect(logs().filter((l) => l.includes(LOGIN_PREFABS.findPwd1))).toHaveLength(1);
    resources.register('prefab', LOGIN_PREFABS.findPwd1, saved);
    expect(mgr.showDlgFindPwd1()?.isValid).toBe(true);
    // The prefab found late is kept in the slot, so later calls need no lookup.
    expect(mgr.login[1]).toBe(saved);
  });

  it('the contact panel shows its title and three lines and closes with its button', () => {
    openLogin();
    const panel = LoginRegistry.peek()!.LoginUIMgr!.showCustomer()!;
    // Lets the engine run half a second before the labels are read and the button is tapped.
    advance(0.5);
    const text = (p: string) => panel.getChildByPath(p)!.getComponent(Label)!.string;
    expect(text('public/title_bg/title')).toBe('Contact us');
    expect(text('public/accouts')).toMatch(/^Service hotline/);
    expect(text('public/password')).toMatch(/^Official website/);
    expect(text('public/accouts1')).toMatch(/^Notice: We won't contact you by phone/);
    testInput.tapNode(panel.getChildByPath('public/btn_close')!);
    expect(panel.isValid).toBe(false);
  });

  it('the privacy view loads the server\'s page under the product scheme, only logs page calls, and closes with its button', () => {
    const backend = new RecordingWebViewBackend();
    WebView.setBackend(backend);
    openLogin();
    const panel = LoginRegistry.peek()!.LoginUIMgr!.showProView()!;
    advance(0.1);
    const view = panel.getChildByName('webview')!.getComponent(WebView)!;
    expect(backend.loads.map((l) => l.url)).toEqual(['http://api.test/PrivacyPolicy.html']);
    expect(view.getJavascriptInterfaceScheme()).toBe('mora7vk318');
    // The page call carries a token in its query; the log has to name the call but drop everything
    // after the question mark.
    expect(view._onNavigate('mora7vk318://close?token=abc')).toBe(true);
    expect(logs().join('\n')).toContain('ShowWebView: page call mora7vk318://close');
    expect(logs().join('\n')).not.toContain('token=abc');
    // The handler is called directly here, whereas the contact panel above is closed by a
    // simulated tap.
    panel.getComponent(ShowWebView)!.onBtnOk();
    expect(panel.isValid).toBe(false);
  });
});
