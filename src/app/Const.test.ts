/*
 * Pins table values that must not drift, checks that the tables are frozen, and follows the web
 * slot game addresses as the settings change. Settings are module-wide, so they are emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppsFlyerEvents, Const, DTP, H5SubGameUrls, OpenStrategy, TokenLoginType, USERSTATUS } from './Const';
import { setSettings } from './Settings';

afterEach(() => setSettings({}));

describe('Const', () => {
  // Values the servers and the attribution side compare as they stand.
  it.each([
    [AppsFlyerEvents.ClickShopSceen, 'click_shop_sceen'],
    [AppsFlyerEvents.EnterAnimalRace, 'enter_animalRace'],
    [AppsFlyerEvents.EnterJubLaBa, 'enter_jubwanglaba'],
    [OpenStrategy.SHOP, 'FISH_SHOP'],
    [OpenStrategy.BANNER, 'OPEN_BANNER'],
    [DTP.DTP_PHONENUM, 18],
    [DTP.DTP_THIRD_GAME_TOKEN, 20],
    [TokenLoginType.TokenLoginType_weixinCode, 201],
    [USERSTATUS.US_EXIT, 7],
    [Const.Invaild_Chairid, 65535],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      // The cast only gets past the readonly type; the throw comes from assigning to a frozen
      // object in strict mode, which ES modules always use.
      (USERSTATUS as { US_SIT: number }).US_SIT = 9;
    }).toThrow(TypeError);
    expect(Object.isFrozen(Const)).toBe(true);
  });

  it('builds the web slot games pages from the settings', () => {
    // Each address is a getter that reads the settings anew, so the same property goes from empty
    // to a full address without a reload.
    expect(H5SubGameUrls.QUENMAR).toBe('');
    setSettings({ h5Games: { host: 'h5.example', codes: { QUENMAR: 'q1', SELVIT: 's1' } } });
    expect(H5SubGameUrls.QUENMAR).toBe('https://h5.example/egret/q1_en/index.html');
    expect(H5SubGameUrls.SELVIT).toBe('https://h5.example/egret/s1_en/index.html');
    // A host alone is not enough: ORBADEL has no code here and stays empty.
    expect(H5SubGameUrls.ORBADEL).toBe('');
    setSettings({ h5Games: { host: '127.0.0.1:8010', scheme: 'http', codes: { ORBADEL: 'o1' } } });
    expect(H5SubGameUrls.ORBADEL).toBe('http://127.0.0.1:8010/egret/o1_en/index.html');
  });
});
