/*
 * Checks the HTML pages of the web API host over real HTTP, against one server started on a free
 * port for all the tests. The plain pages are only fetched, while the sign-in tests post a form,
 * leave the redirect unfollowed and read the outcome from its address. The server and the tests
 * share one ServerState, so an account or token named in the returned record can be looked up
 * where it was made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverConfig } from '../config';
import { SEED_PHONE, ServerState } from '../state/ServerState';
import { aesEcbDecryptBase64 } from '../../src/platform/crypto';
import { WebApiServer } from './WebApiServer';

const config = serverConfig({});
/**
 * Already holds a query, so the sign-in result has to be joined on with "&" and not with a second
 * "?".
 */
const APP = 'http://game.test/?automation=1';
let state: ServerState;
let api: WebApiServer;
let base = '';

beforeAll(async () => {
  state = new ServerState({ account: config.seedAccount, password: config.seedPassword });
  api = new WebApiServer({ state, config, host: 'api', appUrl: () => APP });
  base = `http://127.0.0.1:${await api.listen(0, '127.0.0.1')}`;
});
afterAll(() => api.close());

/**
 * Posts the form as a browser would and returns the redirect target. The manual redirect mode
 * keeps fetch from going on to game.test, so the 302 and its location can still be read.
 */
async function submit(path: string, fields: Record<string, string>): Promise<URL> {
  const r = await fetch(`${base}${path}/Submit`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  expect(r.status).toBe(302);
  return new URL(r.headers.get('location')!);
}

describe('pages of the web API host', () => {
  it.each(['/PrivacyPolicy.html', '/Home/FBLogin', '/Home/GGLogin'])('%s is an HTML page', async (path) => {
    const r = await fetch(base + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(await r.text()).toMatch(/^<!doctype html>/);
  });

  it.each([
    ['/Home/FBLogin', 3],
    ['/Home/GGLogin', 2],
  ])('%s signs the seeded player in and sends the browser back with the record', async (path, type) => {
    // The account name and the full phone number must both lead to the same seeded account.
    for (const account of [config.seedAccount, SEED_PHONE.areaCode + SEED_PHONE.number]) {
      const to = await submit(path, { account, password: config.seedPassword, action: 'signin' });
      expect(to.origin + to.pathname).toBe('http://game.test/');
      // The raw text is used because URLSearchParams would turn a "+" of the base64 into a space.
      const raw = to.search;
      expect(raw.startsWith('?automation=1&code=1&data=')).toBe(true);
      const data = raw.split('data=')[1];
      // taken as it stands in the address: no padding, no percent-encoding
      expect(data).toMatch(/^[A-Za-z0-9+/]+$/);
      const rec = JSON.parse(aesEcbDecryptBase64(data, config.appKey));
      const acc = state.findByAccount(config.seedAccount)!;
      expect(rec.msg).toMatchObject({ userId: acc.userid, account: acc.account, type });
      expect(state.tokenUser('login', rec.msg.newToken)).toBe(acc.userid);
    }
  });

  // An empty form has no action "signin", so it ends the same way as a cancel.
  it.each([
    ['a wrong password', { account: 'player1', password: 'nope', action: 'signin' }],
    ['an unknown account', { account: 'nobody', password: 'x', action: 'signin' }],
    ['cancel', { account: 'player1', password: 'player1pass', action: 'cancel' }],
    ['nothing at all', {}],
  ])('%s sends the browser back with code -1', async (_n, fields) => {
    const to = await submit('/Home/FBLogin', fields as Record<string, string>);
    expect(to.search).toBe('?automation=1&code=-1');
  });
});
