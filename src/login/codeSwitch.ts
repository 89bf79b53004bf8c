// The calling-code switch of the account, phone and recovery panels: an arrow that turns to 180
// while the embedded country list is open.
import type { Node } from '../engine/core/Node';
import { instantiate } from '../engine/assets/instantiate';
import { resources } from '../engine/assets/Resources';
import { COUNTRY_LIST_PREFAB } from './prefabs/panelKit';

/** A hidden country list made from its prefab, hanging from the bottom edge of the code switch; null (logged) without the prefab. */
export function countryListUnder(sw: Node | null | undefined, fallbackParent: Node): Node | null {
  const prefab = resources.get('prefab', COUNTRY_LIST_PREFAB);
  if (!prefab) {
    console.error(`no country list prefab at ${COUNTRY_LIST_PREFAB}`);
    return null;
  }
  const list = instantiate(prefab);
  list.active = false;
  const parent = sw?.parent ?? fallbackParent;
  list.setPosition(sw ? sw.x : 0, sw ? sw.y - sw.height / 2 : 0);
  parent.addChild(list);
  return list;
}

/** Opens the list when the arrow rests at 0 or less, else closes it. */
export function toggleCountryList(arrow: Node | null, list: Node | null): void {
  const open = (arrow?.angle ?? 0) <= 0;
  if (arrow) arrow.angle = open ? 180 : 0;
  if (list) list.active = open;
}

export function closeCountryList(arrow: Node | null, list: Node | null): void {
  if (arrow) arrow.angle = 0;
  if (list) list.active = false;
}
