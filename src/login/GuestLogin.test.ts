// Guest sign-in over loopback: the first tap registers this device's guest, later taps reuse it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import { director } from '../engine/core/Director';
import { localStore } from '../engine/sys/storage';
import { SecureStore } from '../platform/SecureStore';
import { startLoginScreen, startRun, tapScene, until, untilLobby, useSignInStack, type SignInRun } from '../composition/testing/signInRun';

const ctx = useSignInStack();
let run: SignInRun;
afterEach(() => {

});

/**
 * Reads `run` at call time, so after a restart it counts the new run's calls, not those of the run
 * before.
 */
const guestCalls = () => run.requests.filter((r) => r.path === '/Account/GuestAccount');
const secure = (k: 'GuestPwd' | 'LoginPwd') => SecureStore.current().get(k);
/**
 * A missing key reads as '', so a cleared mark and one that was never written look the same here.
 */
const plain = (k: string) => localStore.get().getItem(k) ?? '';

describe('guest sign-in', () => {
  it('registers one guest per device, then signs in with the stored pair on every later tap', async () => {
    run = await startLoginScreen(ctx.stack, { fresh: true });
    tapScene('ui/anroidBtns/login_guest');
    await untilLobby();
    expect(guestCalls()).toHaveLength(1);
    const guest = ctx.stack.state.getAccount(run.app.user!.userid)!;
    expect(guest).toMatchObject({ guest: true, account: run.app.user!.account });
    expect([plain('GuestAccout'), plain('LoginAccout'), plain('GuestAccountFlag')]).toEqual([guest.account, guest.account, 'true']);
    expect(secure('GuestPwd')).toBe(run.app.user!.password);
    // The server side must accept the stored password too, not just the client's own copy of it.
    expect(ctx.stack.state.checkPassword(guest, secure('GuestPwd'))).toBe(true);
    const logged = run.logs.join('\n');
    // Neither the guest's password nor the login token may turn up in a captured log line.
    for (const secret of [secure('GuestPwd'), run.app.user!.loginToken]) expect(logged).not.toContain(secret);

    // after a sign-out (the stored login wiped) the next run taps again
    run.app.LocalConfig.ClearAllLoginData();
    run = await startLoginScreen(ctx.stack);
    tapScene('ui/anroidBtns/login_guest');
    await untilLobby();
    // Wiping the login data left the guest pair in place, so goToGuestAccountLogin skips the
    // registration.
    expect(guestCalls()).toHaveLength(0);
    // The same userid comes back, with the LoginType and tokenType that guestLogin sets for an
    // account login.
    expect(run.app.user).toMatchObject({ userid: guest.userid, account: guest.account, LoginType: 0, tokenType: -1 });
  });

  it('a guest that bound a phone signs in by the phone account next time; the guest button keeps the guest pair', async () => {
    run = startRun(ctx.stack, { fresh: true });
    run.app.GuestLogin!.goToGuestAccountLogin();
    await untilLobby();
    const guest = ctx.stack.state.getAccount(run.app.user!.userid)!;
    // Derives a phone number from the userid so that it differs per guest: userid 1234 gives 97
    // followed by 0001234.
    const phone = `97${String(guest.userid).padStart(7, '0')}`;
    // The server must know the number before the phone login below, or 84 plus the phone would not
    // lead back to this guest.
    guest.phone = '84' + phone;
    run.app.GuestLogin!.changeGuestAccount('84', phone);
    // The login account is now the phone while its password is still the guest's. The mark is
    // gone, but the guest account stays stored for the guest button.
    expect([plain('LoginAccout'), secure('LoginPwd'), plain('GuestAccountFlag'), plain('GuestAccout')]).toEqual(['84' + phone, secure('GuestPwd'), '', guest.account]);

    // the next start's quick login: an account login with the stored pair
    run = startRun(ctx.stack);
    expect(run.app.LocalConfig.isExitAccountAndPwd()).toBe(true);
    expect(run.app.user!.account).toBe('84' + phone);
    // Set by hand because this login goes straight to connect and not through guestLogin, which
    // would set it.
    run.app.user!.LoginType = 0;
    run.app.netlogin!.connect(run.app.hostMgr!.getLoginHost());
    await untilLobby();
    expect(run.app.user!.userid).toBe(guest.userid);

    run = startRun(ctx.stack);
    run.app.GuestLogin!.goToGuestAccountLogin();
    await untilLobby();
    expect(run.app.user!.account).toBe(guest.account);
    expect(guestCalls()).toHaveLength(0);
  });

  it('an answer that does not decrypt under the app key is a failed sign-in with a tip', async () => {
    // The server still encrypts with its own key, so the call itself succeeds and the failure
    // comes from decrypting the answer.
    run = startRun(ctx.stack, { fresh: true, settings: { secrets: { ...ctx.stack.clientConfig.secrets, appKey: 'x'.repeat(32) } } });
    run.app.GuestLogin!.goToGuestAccountLogin();
    await until(() => run.tips.length > 0, 'the tip');
    expect(run.tips).toEqual(['Authorization Failed']);
    // SaveGuestMark runs after the decryption, so a failed answer stores no pair and the next tap
    // registers again.
    expect(run.app.LocalConfig.isExitGuestAccountAndPwd()).toBe(false);
    expect(run.app.netlogin!.ws).toBeNull();
  });

  it('a refused registration shows nothing and leaves the button usable', async () => {
    // A wrong signing key makes the server refuse the call with 403 before any guest data is
    // returned.
    run = startRun(ctx.stack, { fresh: true, settings: { http: { ...ctx.stack.clientConfig.http!, signKeyB: 'wrong' } } });
    run.app.GuestLogin!.goToGuestAccountLogin();
    await until(() => guestCalls().length > 0, 'the guest call');
    // Nothing visible marks the end of a refusal, so the case waits 30 ms for the answer to be
    // handled before checking that no tip or toast came.
    await new Promise((r) => setTimeout(r, 30));
    expect(guestCalls()[0].status).toBe(403);
    expect([run.tips, run.toasts]).toEqual([[], []]);
    expect(director.getSceneName()).not.toBe('lobby');
  });
});
