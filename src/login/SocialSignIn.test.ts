import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from '../../server/stack';
import type { WebRequestInfo } from '../../server/web/WebApiServer';
import { AppRegistry } from '../app/AppRegistry';
import { HttpMgr } from '../app/HttpMgr';
import { setSettings } from '../app/Settings';
import type { Utils } from '../app/Utils';
import { WEB_API } from '../app/WebApiContract';
import { md5Hex } from '../platform/crypto';
import { httpPost } from '../platform/http';
import { APPLE } from './AppleLoginMgr';
import { FACEBOOK } from './FacebookLoginMgr';
import { GOOGLE } from './GoogleLoginMgr';
import { autoLoginForm, AUTO_LOGIN_PATH } from './SocialSignIn';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ ephemeral: true, quiet: true, distDir: 'no-such-dir' });
  setSettings(stack.clientConfig);
  AppRegistry.reset();
  AppRegistry.create().utils = { getDeviceType: () => 2, getMobileIMIE: () => 'DEVICE-1' } as unknown as Utils;
});

afterAll(async () => {
  AppRegistry.reset();
  await stack.close();
});

describe('the AutoLogin form', () => {
  it.each([
    ['facebook', FACEBOOK, WEB_API.autoLogin],
    ['google', GOOGLE, WEB_API.autoLogin],
    ['apple', APPLE, WEB_API.autoLoginApple],
  ] as const)('%s: the declared keys in order, signed over the raw values, taken by the server', async (_name, provider, ep) => {
    const form = autoLoginForm(provider, 'open id+1', 'tok/=');
    expect(form.map(([k]) => k)).toEqual(ep.keys);
    const values = Object.fromEntries(form);
    expect(values.md5).toBe(md5Hex(`${provider.oauth}open id+1tok/=` + stack.config.signKeyB));
    const seen = new Promise<WebRequestInfo>((r) => (stack.webApi.onRequest = r));
    const answer = new Promise<string>((r) =>
      httpPost(stack.clientConfig.http!.serverUrl + AUTO_LOGIN_PATH, HttpMgr.encodeQuery(form), (t) => {
        if (typeof t === 'string') r(t);
      }),
    );
    const req = await seen;
    stack.webApi.onRequest = undefined;
    expect([req.method, req.path, req.status]).toEqual([ep.method, ep.path, 200]);
    expect(JSON.parse(await answer)).toMatchObject({ code: 1, type: 0 });
  });
});
