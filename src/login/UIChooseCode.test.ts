import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, Label, resources, testInput, type Node } from '../engine';
import { advance, loadTestScene, resetEngine } from '../engine/testing/headless';
import countries from './data/englishCountry.json';
import { callingCode, COUNTRY_LIST_PATH, UIChooseCode, type CountryRow } from './UIChooseCode';
import { createCountryList, registerCountryPrefabs } from './prefabs/panelKit';

beforeEach(() => {
  resetEngine();
  registerCountryPrefabs();
});

const rows = countries as CountryRow[];

/** An open list on a test scene, its rows loaded. */
async function openList(): Promise<{ list: Node; choose: UIChooseCode }> {
  const canvas = loadTestScene();
  const list = createCountryList();
  list.setPosition(0, 160);
  canvas.addChild(list);
  list.active = true;
  await new Promise((r) => setTimeout(r, 0));
  advance(0.05);
  return { list, choose: list.getComponent(UIChooseCode)! };
}

describe('the country list data', () => {
  it('holds 243 rows of three texts with unique names and two-letter country codes', () => {
    expect(rows).toHaveLength(243);
    for (const r of rows) {
      expect(Object.keys(r).sort()).toEqual(['countryCode', 'countryName', 'phoneCode']);
      expect(r.countryCode).toMatch(/^[A-Z]{2}$/);
      expect(r.phoneCode).toMatch(/^\+(\d{1,4}|x)$/);
    }
    expect(new Set(rows.map((r) => r.countryName)).size).toBe(243);
    expect(rows.filter((r) => r.phoneCode === '+x')).toHaveLength(1);
    expect(rows.find((r) => r.countryName === 'Vietnam')?.phoneCode).toBe('+84');
  });
});

describe('UIChooseCode', () => {
  it('shows the rows sorted by plain character codes, 45 apart, in a content as tall as the rows', async () => {
    const { choose } = await openList();
    const names = choose.rows.map((r) => r.countryName);
    expect(names[0]).toBe('Afghanistan');
    expect(names.slice(-2)).toEqual(['Zimbabwe', 'Åland Islands']);
    const i = names.indexOf('Côte d’Ivoire');
    expect([names[i - 1], names[i + 1]]).toEqual(['Czech Republic', 'Denmark']);
    const content = choose.contentNode!;
    expect(content.height).toBe(45 * 243);
    const items = content.children;
    expect(items.map((n) => n.y).slice(0, 3)).toEqual([0, -45, -90]);
    expect(items[1].getChildByName('con')!.getComponent(Label)!.string).toBe(names[1]);
    expect(items[1].getChildByName('num')!.getComponent(Label)!.string).toBe(choose.rows[1].phoneCode);
  });

  it('keeps rows with equal names in their order', () => {
    const same = (id: string): CountryRow => ({ countryName: 'Same', phoneCode: '+1', countryCode: id });
    const sorted = new UIChooseCode().conturySort([same('B'), { countryName: 'Alpha', phoneCode: '+2', countryCode: 'A' }, same('C'), same('A')]);
    expect(sorted.map((r) => r.countryCode)).toEqual(['A', 'B', 'C', 'A']);
  });

  it('a tapped row announces its calling code as a number and the list hides itself', async () => {
    const { list, choose } = await openList();
    const heard: unknown[] = [];
    eventBus.on('phoneCode', (c: unknown) => heard.push(c));
    testInput.tapNode(choose.contentNode!.children[0]);
    expect(heard).toEqual([93]);
    expect(list.active).toBe(false);
  });

  it('a row without a calling code ("+x") chooses nothing and leaves the list open', async () => {
    const { list, choose } = await openList();
    const heard: unknown[] = [];
    eventBus.on('phoneCode', (c: unknown) => heard.push(c));
    choose.onRowTouched(null, '+x');
    expect(heard).toEqual([]);
    expect(list.active).toBe(true);
    expect([callingCode('+84'), callingCode('84'), callingCode('+x'), callingCode('+')]).toEqual([84, 84, null, null]);
  });

  it('a list whose data cannot be loaded is logged and stays empty', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const saved = resources.get('json', COUNTRY_LIST_PATH);
    resources.unregister('json', COUNTRY_LIST_PATH);
    try {
      const { choose } = await openList();
      expect(choose.contentNode!.children).toHaveLength(0);
      expect(errors.mock.calls.flat().join(' ')).toContain('country list could not be loaded');
    } finally {
      resources.register('json', COUNTRY_LIST_PATH, saved);
      errors.mockRestore();
    }
  });
});
