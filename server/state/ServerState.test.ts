/*
 * Checks how tokens issued by a fresh ServerState expire, are purged or persist. Every call gets
 * an explicit time, so a day or a year passes without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ServerState, TOKEN_LIFETIME_S, type TokenKind } from './ServerState';

const T0 = 1_800_000_000_000;

describe('ServerState tokens', () => {
  it.each<[TokenKind, number]>([
    ['quick', TOKEN_LIFETIME_S.quick],
    ['external', TOKEN_LIFETIME_S.external],
  ])('honours the end of a %s token and purges it once expired', (kind, life) => {
    const state = new ServerState();
    const token = state.issueToken(kind, 42, T0);
    // well beyond a playing session
    expect(life).toBeGreaterThanOrEqual(12 * 3600);
    expect(state.tokenEnd(kind, token)).toBe(T0 / 1000 + life);
    expect(state.tokenUser(kind, token, T0 + 8 * 3600_000)).toBe(42);
    expect(state.tokenUser(kind, token, T0 + life * 1000 + 1000)).toBeUndefined();
    expect(state.tokens[kind].has(token)).toBe(false);

    // expired tokens nobody asks about are purged as new ones are issued
    const stale = Array.from({ length: 50 }, (_, i) => state.issueToken(kind, i, T0));
    // The first issue set the last purge to T0, so the 50 issued at T0 skipped the sweep. This one
    // sweeps before it adds its own token, hence a size of 1.
    state.issueToken(kind, 7, T0 + life * 1000 + 120_000);
    expect(stale.some((t) => state.tokens[kind].has(t))).toBe(false);
    expect(state.tokens[kind].size).toBe(1);
  });

  it('gives the quick-token record the end it is honoured by, and forgets the record with the token', () => {
    const state = new ServerState();
    const grant = state.issueQuickToken(9, { loginType: 0, deviceType: 5, verRes: 0, deviceNo: [], nLang: 2 }, T0);
    expect(grant.endTime).toBe(T0 / 1000 + TOKEN_LIFETIME_S.quick);
    // The end itself still counts: a token is refused only once the time is past endTime * 1000.
    expect(state.tokenUser('quick', grant.token, grant.endTime * 1000)).toBe(9);
    state.purgeTokens(grant.endTime * 1000 + 1000, true);
    expect(state.quickTokens.has(grant.token)).toBe(false);
    // At T0 the token would still be live, so undefined shows the entry is gone, not merely
    // expired.
    expect(state.tokenUser('quick', grant.token, T0)).toBeUndefined();
  });

  it('keeps login tokens until replaced', () => {
    const state = new ServerState();
    const token = state.issueToken('login', 5, T0);
    // A login lifetime of 0 is stored as endTime 0, which even a forced purge skips.
    state.purgeTokens(T0 + 365 * 86400_000, true);
    expect(state.tokenUser('login', token, T0 + 365 * 86400_000)).toBe(5);
  });
});
