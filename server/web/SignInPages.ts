// The web API host's pages for the web build: the privacy policy, and stand-ins for the social
// providers' sign-in pages. A stand-in signs a stack account in and sends the browser back to the
// web build with `code=1&data=...` (the sign-in record encrypted under the app key), or `code=-1`
// when the sign-in is refused or cancelled.
import { aesEcbEncryptBase64 } from '../../src/platform/crypto';
import { WEB_ANSWER, type WebAnswer } from './WebInput';
import type { WebContext, WebRoute } from './WebApiRoutes';
import type { WebApiEndpoint } from '../../src/app/WebApiContract';

/** An HTML page answer. */
function page(html: string): WebAnswer {
  return { status: 200, body: html, page: { type: 'text/html; charset=utf-8' }, [WEB_ANSWER]: true } as WebAnswer;
}

/** A redirect of the browser. */
function redirect(location: string): WebAnswer {
  return { status: 302, body: '', page: { type: 'text/plain', location }, [WEB_ANSWER]: true } as WebAnswer;
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function frame(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>
body{margin:0;font-family:sans-serif;background:#0b3a66;color:#eaf6ff;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;color:#1c2b3a;border-radius:14px;padding:28px 32px;max-width:680px;width:calc(100% - 48px);box-shadow:0 8px 30px rgba(0,0,0,.4)}
h1{font-size:22px;margin:0 0 16px}label{display:block;margin:12px 0 4px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #9ab;border-radius:6px}
.row{display:flex;gap:12px;margin-top:20px}button{flex:1;padding:12px;font-size:16px;border:0;border-radius:6px;cursor:pointer}
.ok{background:#1877f2;color:#fff}.cancel{background:#dde3ea;color:#1c2b3a}p{line-height:1.5}
</style></head><body><main>${body}</main></body></html>`;
}

export interface Provider {
  /** the page's path */
  path: string;
  name: string;
  /** the `type` of the returned record: 3 Facebook, 2 Google */
  type: number;
}

export const PROVIDERS: Provider[] = [
  { path: '/Home/FBLogin', name: 'Facebook', type: 3 },
  { path: '/Home/GGLogin', name: 'Google', type: 2 },
];

function signInForm(p: Provider): string {
  return frame(
    `${p.name} sign-in`,
    `<h1>Sign in with ${esc(p.name)} (local stand-in)</h1>
<form method="post" action="${p.path}/Submit">
<label for="account">Account</label><input id="account" name="account" autocomplete="username">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
<div class="row"><button class="ok" name="action" value="signin" type="submit">Sign in</button>
<button class="cancel" name="action" value="cancel" type="submit">Cancel</button></div></form>`,
  );
}

/** The web build's address with the launch parameters appended. */
function back(ctx: WebContext, query: string): WebAnswer {
  const app = ctx.appUrl?.() ?? '';
  if (!app) return { status: 500, body: { code: -1, msg: 'no web build address configured' }, [WEB_ANSWER]: true } as WebAnswer;
  return redirect(app + (app.includes('?') ? '&' : '?') + query);
}

function submit(p: Provider, ctx: WebContext): WebAnswer {
  const { input, state, config } = ctx;
  if (input.raw('action') !== 'signin') return back(ctx, 'code=-1');
  const acc = state.signInAccount(input.raw('account'), input.raw('password'));
  if (!acc) return back(ctx, 'code=-1');
  const record = { code: 1, msg: { userId: acc.userid, account: acc.account, pwd: '', newToken: state.issueToken('login', acc.userid), type: p.type } };
  // the web build reads the value up to the next "=", so the padding stays off
  const data = aesEcbEncryptBase64(JSON.stringify(record), config.appKey).replace(/=+$/, '');
  return back(ctx, `code=1&data=${data}`);
}

const PRIVACY = frame(
  'Privacy Policy',
  `<h1>Privacy Policy</h1>
<p>This game keeps your account, your game progress and your settings so that you can play on.
Sign-in data stay on your device and on our servers only; we do not sell them to anyone.</p>
<p>Payments are made through the store of your device. Analytics events carry no passwords.</p>
<p>To delete your account, contact the service team from the login screen.</p>`,
);

/** The pages are the stack's, not web API endpoints the client calls: they are declared here. */
const pageAt = (method: 'GET' | 'POST', path: string, keys: readonly string[] = []): readonly WebApiEndpoint[] => [{ host: 'api', method, path, keys }];

export const PAGE_ROUTES: WebRoute[] = [
  { endpoints: pageAt('GET', '/PrivacyPolicy.html'), handle: () => page(PRIVACY) },
  ...PROVIDERS.flatMap((p): WebRoute[] => [
    { endpoints: pageAt('GET', p.path), handle: () => page(signInForm(p)) },
    { endpoints: pageAt('POST', `${p.path}/Submit`, ['account', 'password', 'action']), handle: (ctx) => submit(p, ctx) },
  ]),
];
