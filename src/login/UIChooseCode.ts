// The list of countries with their calling codes. A row tapped announces its code on the global
// event bus as "phoneCode" (a whole number) and the list hides itself; every open phone panel listens.
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { eventBus } from '../engine/core/EventBus';
import { resources } from '../engine/assets/Resources';
import { instantiate } from '../engine/assets/instantiate';
import type { Prefab } from '../engine/assets/Prefab';
import { Button } from '../engine/ui/Button';
import { EventHandler } from '../engine/ui/EventHandler';
import { Label } from '../engine/render/Label';

/** The resource path of the country list's data. */
export const COUNTRY_LIST_PATH = 'login/englishCountry';
export const PHONE_CODE_EVENT = 'phoneCode';
export const COUNTRY_ROW_HEIGHT = 45;

export interface CountryRow {
  countryName: string;
  /** "+" and the digits; one row has "+x" */
  phoneCode: string;
  countryCode: string;
}

/** The calling code of a row as a whole number, or null when the row carries none ("+x"). */
export function callingCode(phoneCode: string): number | null {
  const m = /^\+?(\d{1,6})$/.exec(String(phoneCode ?? '').trim());
  return m ? Number(m[1]) : null;
}

function isRow(r: unknown): r is CountryRow {
  if (typeof r !== 'object' || r === null) return false;
  const o = r as Record<string, unknown>;
  return typeof o.countryName === 'string' && typeof o.phoneCode === 'string' && typeof o.countryCode === 'string';
}

export class UIChooseCode extends Component {
  /** the scroll content the rows go into */
  contentNode: Node | null = null;
  /** the row prefab, with the labels "con" (name) and "num" (code) */
  country_item: Prefab | null = null;
  /** the rows as shown, after the sort */
  rows: CountryRow[] = [];

  override onLoad(): void {
    this.onLoginAccount();
  }

  /** Loads the country list and fills the content. */
  onLoginAccount(): void {
    resources.load('json', COUNTRY_LIST_PATH, (err, data) => {
      if (!this.isValid) return;
      if (err || !Array.isArray(data)) {
        console.error('UIChooseCode: the country list could not be loaded', err?.message ?? 'not a list');
        return;
      }
      const rows = data.filter(isRow);
      if (rows.length !== data.length) console.warn(`UIChooseCode: ${data.length - rows.length} malformed country rows dropped`);
      this.fill(this.conturySort(rows));
    });
  }

  /** By name in plain character-code order; rows with equal names keep their order. */
  conturySort(rows: CountryRow[]): CountryRow[] {
    return rows.slice().sort((a, b) => (a.countryName < b.countryName ? -1 : a.countryName > b.countryName ? 1 : 0));
  }

  private fill(rows: CountryRow[]): void {
    const content = this.contentNode;
    if (!content || !this.country_item) {
      console.error('UIChooseCode: no content node or row prefab');
      return;
    }
    content.destroyAllChildren();
    this.rows = rows;
    rows.forEach((row, i) => {
      const item = instantiate(this.country_item!);
      item.name = `country_${row.countryCode}`;
      item.setPosition(0, -COUNTRY_ROW_HEIGHT * i);
      const con = item.getChildByName('con')?.getComponent(Label);
      const num = item.getChildByName('num')?.getComponent(Label);
      if (con) con.string = row.countryName;
      if (num) num.string = row.phoneCode;
      const btn = item.getComponent(Button) ?? item.addComponent(Button);
      btn.clickEvents.push(new EventHandler(this.node, 'UIChooseCode', 'onRowTouched', row.phoneCode));
      content.addChild(item);
    });
    content.setContentSize(content.width, COUNTRY_ROW_HEIGHT * rows.length);
  }

  /** A touch ended on a row: announce its code and hide the list. A row without a code stays open. */
  onRowTouched(_event: unknown, phoneCode: string): void {
    const code = callingCode(phoneCode);
    if (code === null) {
      console.log(`UIChooseCode: ${phoneCode} carries no calling code; nothing chosen`);
      return;
    }
    eventBus.emit(PHONE_CODE_EVENT, code);
    this.node.active = false;
  }
}
