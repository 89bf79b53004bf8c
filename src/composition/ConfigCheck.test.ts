/*
 * Checks the start-up configuration in two halves. The first feeds readConfig prepared responses
 * and compares the problem it returns with the number of console errors it logs. The second
 * composes the whole client on the headless engine, hands a problem to showConfigProblem, and
 * searches the launched login scene's label texts for the tip. Engine, registry, stores and
 * language source are shared state, so each tip run resets or sets them before composing the
 * client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG_TIPS, readConfig, showConfigProblem, type ConfigProblem } from './ConfigCheck';
import { AppRegistry } from '../app/AppRegistry';
import { setSettings } from '../app/Settings';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/render/Label';
import { advance, resetEngine } from '../engine/testing/headless';
import { resetLanguageSource, setLanguageSource } from '../i18n/languageChoice';
import { composeClient } from './composeClient';
import { SecureStore } from '../platform/SecureStore';

const json = (body: string, status = 200) => Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));
const hosts = { loginList: ['10.0.0.1'], loginPorts: [9001] };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLanguageSource();
});

describe('reading config.json', () => {
  // Each answer is a function, so a rejected promise comes into being only when its own test
  // passes it to readConfig, which awaits it. Built directly in the table, it would reject with no
  // handler attached.
  it.each<[string, () => Promise<Response>, ConfigProblem | null]>([
    ['a good file', () => json(JSON.stringify({ hosts })), null],
    ['the debug login host alone', () => json(JSON.stringify({ hosts: { login: '10.0.0.1:9001' } })), null],
    ['no file (404)', () => json('not found', 404), 'missing'],
    ['no server at all', () => Promise.reject(new TypeError('Failed to fetch')), 'missing'],
    ['text that is not JSON', () => json('{ hosts: '), 'unreadable'],
    ['a JSON list', () => json('[1, 2]'), 'unreadable'],
    ['JSON null', () => json('null'), 'unreadable'],
    ['no hosts section', () => json(JSON.stringify({ http: {} })), 'noLoginHosts'],
    ['a login list without ports', () => json(JSON.stringify({ hosts: { loginList: ['10.0.0.1'] } })), 'noLoginHosts'],
    ['empty lists', () => json(JSON.stringify({ hosts: { loginList: [], loginPorts: [], login: '' } })), 'noLoginHosts'],
  ])('%s', async (_what, answer, problem) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loaded = await readConfig(answer());
    // Both null and a list have typeof 'object', so those rows depend on readConfig's separate
    // falsy and Array.isArray tests to end as 'unreadable'.
    expect(loaded.problem).toBe(problem);
    // the console line stays for whoever installs the build
    expect(err).toHaveBeenCalledTimes(problem ? 1 : 0);
    if (problem === 'noLoginHosts') expect(err.mock.calls[0][0]).toMatch(/hosts\.loginList/);
    // After 'missing' or 'unreadable' the settings stay an empty object, so hosts is required only
    // on success.
    if (!problem) expect(loaded.settings.hosts).toBeDefined();
  });
});

/** The texts of every label under the node. */
function labels(root: Node, out: string[] = []): string[] {
  // A node's own text comes before its children's, and the recursion shares one array. Inactive
  // nodes are not skipped.
  const l = root.getComponent(Label);
  if (l) out.push(l.string);
  for (const c of root.children) labels(c, out);
  return out;
}

describe('the configuration tip', () => {
  it.each([
    ['', 'en'],
    ['?language=vi', 'vi'],
    ['?language=zh-cn', 'zh'],
  ] as const)('shows a one-button tip on the login screen in the player\'s language (%s)', (query, code) => {
    resetEngine();
    AppRegistry.reset();
    SecureStore.reset();
    setSettings({});
    // Must precede the scene load: creating the utils service fixes the language for the run, and
    // the tip's text is chosen from it.
    setLanguageSource({ isNative: () => false, query: () => query });
    composeClient();
    // Only subscribes to the scene launch event; called after the load, it could miss the launch
    // it waits for.
    showConfigProblem('noLoginHosts');
    director.loadScene('login');
    advance(0.5);
    const scene = director.getScene()!;
    const shown = labels(scene);
    expect(shown).toContain(CONFIG_TIPS[code].noLoginHosts);
    // the one-button tip, with the message where the tip shows it
    expect(labels(scene.getChildByPath('Canvas/dlg_comon_tips_new/public/label_msg')!)).toEqual([CONFIG_TIPS[code].noLoginHosts]);
    expect(scene.getChildByPath('Canvas/dlg_comon_tips_new/public/btn_cancel')).toBeNull();
    // once: a later login scene shows no second tip
    director.loadScene('login');
    advance(0.5);
    // The listener removed itself at the first login launch, so the count here is 0.
    expect(labels(director.getScene()!).filter((t) => t === CONFIG_TIPS[code].noLoginHosts)).toHaveLength(0);
  });
});
