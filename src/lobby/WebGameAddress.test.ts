/*
 * Checks the view sizes against the shipped configuration and a copy lacking one row, then parses
 * built addresses back with URL, so the expectations concern decoded values rather than the raw
 * query text.
 */
import { describe, expect, it } from 'vitest';
import gameConfig from './data/gameConfig.json';
import type { OtherGameConfig } from './LobbyRegistry';
import { fruitMachineAddress, slotGameAddress, webViewSize } from './WebGameAddress';

const shipped = gameConfig as OtherGameConfig;
/**
 * Only the size row goes; the game list still maps the selection to type "1", so the 768 x 700
 * fallback applies: 768 - 80 = 688, 700 - 68 = 632, y = (768 - 632) / 2 = 68.
 */
const noFruitRow: OtherGameConfig = { ...shipped, config: shipped.config.filter((c) => c.type !== '1') };

describe('web view sizes', () => {
  it.each([
    ['the fruit game, shipped', shipped, 'fruit', true, { width: 880, height: 700, y: 34 }],
    ['the fruit game without its row', noFruitRow, 'fruit', true, { width: 688, height: 632, y: 68 }],
    ['a web slot, shipped', shipped, 'h5game', false, { width: 1366, height: 768, y: 0 }],
    ['a selection the configuration lacks', shipped, 'other', false, null],
    ['nothing selected yet', shipped, '', true, null],
    ['no configuration loaded', null, 'fruit', true, null],
  ])('%s', (_what, config, selection, fruit, size) => {
    expect(webViewSize(config, selection, fruit)).toEqual(size);
  });
});

describe('web game addresses', () => {
  // The password mixes characters that would split the query or, like +, decode to a space if left
  // unencoded.
  const rec = { url: 'http://games.test:8060/', user_name: '600001', password: 'a&b=c d+/?', half: 1, type: 7 };

  it.each([
    [3, 'vi'],
    [2, 'en'],
    [1, 'zh-cn'],
    ['3', 'vi'],
  ])('the fruit page in language type %s takes lang=%s, every value encoded', (type, lang) => {
    const url = new URL(fruitMachineAddress(rec, type, 1700000000000));
    expect(url.origin + url.pathname).toBe('http://games.test:8060/');
    expect(Object.fromEntries(url.searchParams)).toEqual({ user_name: '600001', password: 'a&b=c d+/?', lang, half: '1', time: '1700000000000' });
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('a slot page in a native app %s says isNative=%s', (native, flag) => {
    // The host comes from the start page; rec.url plays no part in a slot address.
    const url = new URL(slotGameAddress('http://slots.test/egret/selvit_en/index.html', rec, native));
    expect(url.pathname).toBe('/egret/selvit_en/index.html');
    expect(Object.fromEntries(url.searchParams)).toEqual({ userid: '600001', token: 'a&b=c d+/?', PlatID: '200', GameID: '101', type: '7', isNative: flag });
  });
});
