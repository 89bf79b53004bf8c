import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import { HttpMgr } from '../app/HttpMgr';
import { setSettings } from '../app/Settings';
import { director } from '../engine/core/Director';
import { advance, resetEngine } from '../engine/testing/headless';
import '../i18n/registerTables';
import { aesEcbEncryptBase64 } from '../platform/crypto';
import { pageAddress, StaticPageAddress } from '../platform/PageAddress';
import { SecureStore } from '../platform/SecureStore';
import { useNodeSockets } from '../platform/socket/nodeSocket';
import { setSocketFactory } from '../platform/socket/PlatformSocket';
import { composeClient } from '../composition/composeClient';
import { startStack, type Stack } from '../../server/stack';
import { pump } from '../composition/testing/openLogin';

describe('login scene against the local stack', () => {
  let stack: Stack;
  const lines: string[] = [];
  beforeAll(async () => {
    useNodeSockets();
    stack = await startStack({ ephemeral: true, distDir: 'no-such-dir', log: (l) => void lines.push(l) });
  });
  afterAll(async () => {
    await stack.close();
    setSocketFactory(null);
    pageAddress.set(null);
  });

  it('a web sign-in return that comes back while the update step runs signs in once and loads the lobby', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    resetEngine();
    AppRegistry.reset();
    SecureStore.reset();
    setSettings(stack.clientConfig);
    composeClient();
    const acc = stack.state.findByAccount(stack.config.seedAccount)!;
    const token = stack.state.issueToken('login', acc.userid);
    const data = aesEcbEncryptBase64(JSON.stringify({ msg: { userId: acc.userid, account: acc.account, pwd: '', newToken: token, type: 3 } }), stack.config.appKey);
    const page = new StaticPageAddress(`http://game.test/?code=1&data=${data.replace(/=+$/, '')}`);
    pageAddress.set(page);
    // the app configuration answers at once, so the choice comes before any socket has opened
    vi.spyOn(HttpMgr.prototype, 'getAPPConfig').mockImplementation((cb) => cb?.());
    const lobbies: string[] = [];
    director.on('director_after_scene_launch', () => director.getSceneName() === 'lobby' && lobbies.push('lobby'));
    director.loadScene('login');
    // the update step ends and the quick-login choice runs before the first socket has even opened
    advance(0.6);
    await pump(() => director.getSceneName() === 'lobby');
    expect(director.getSceneName()).toBe('lobby');
    // a little longer: no second sign-in arrives late
    await pump(() => false, 1);
    expect(lines.filter((l) => l.includes('token login: user')).length).toBe(1);
    expect(lobbies).toEqual(['lobby']);
    expect(AppRegistry.get().user!.userid).toBe(acc.userid);
    expect(page.href()).toBe('http://game.test/');
    vi.restoreAllMocks();
  });
});
