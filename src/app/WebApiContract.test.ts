/*
 * Checks that the endpoint table agrees with itself: parameter names are unique, signatures, token
 * owners and fixed values refer to listed parameters, and endpoints sharing a host and path can be
 * told apart.
 */
import { describe, expect, it } from 'vitest';
import { WEB_API } from './WebApiContract';

describe('the web API contract', () => {
  it.each(Object.entries(WEB_API))('%s names only parameters it sends', (_name, ep) => {
    const keys = new Set<string>(ep.keys);
    // A Set drops repeats, so a smaller size means a parameter is listed twice.
    expect(keys.size).toBe(ep.keys.length);
    if ('sign' in ep && ep.sign) {
      expect(keys.has(ep.sign.key)).toBe(true);
      for (const k of ep.sign.values) expect(keys.has(k), k).toBe(true);
      expect(ep.sign.values).not.toContain(ep.sign.key);
    }
    if ('tokenOf' in ep && ep.tokenOf) {
      expect(keys.has(ep.tokenOf)).toBe(true);
      expect(keys.has('token')).toBe(true);
    }
    for (const k of Object.keys(('fixed' in ep && ep.fixed) || {})) expect(keys.has(k), k).toBe(true);
  });

  it('tells the variants of a shared path apart by their fixed values', () => {
    const byPath = new Map<string, (typeof WEB_API)[keyof typeof WEB_API][]>();
    for (const ep of Object.values(WEB_API)) byPath.set(`${ep.host} ${ep.path}`, [...(byPath.get(`${ep.host} ${ep.path}`) ?? []), ep]);
    for (const [path, eps] of byPath) {
      if (eps.length < 2) continue;
      // An entry without fixed values counts as {}, so autoLogin still differs from
      // autoLoginApple, which fixes oauth to 4.
      const forms = eps.map((e) => JSON.stringify(('fixed' in e && e.fixed) || {}));
      expect(new Set(forms).size, path).toBe(eps.length);
      expect(new Set(eps.map((e) => e.method)).size, path).toBe(1);
    }
  });
});
