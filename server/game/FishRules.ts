// The local fish table's rules: what each fish kind pays, how fast it swims, how often it comes,
// what a shot may cost, and the odds of a catch. A catch pays the kind's multiple times the bullet's
// multiple; the chance is set so that a table returns a little less than it takes.
import { DISH_FISH_KIND, FISH_KIND, isFishKing, kingPrey } from '../../src/game/FishConst';
import { BULLET_KINDS, CONFIG_FISH_KINDS, type CMD_S_GameConfig, type Cmd_G_FishAttrItem } from '../../src/game/FishProtocol';

/** Fish kinds the table puts in the sea: all but the chip (no picture) and the two that make no fish. */
export const SWIMMING_KINDS: readonly number[] = Object.freeze(
  Array.from({ length: FISH_KIND.FISH_KIND_COUNT }, (_, k) => k).filter(
    (k) => k !== FISH_KIND.FISH_KIND_telChip && k !== FISH_KIND.FISH_KIND_PirateBoat && k !== FISH_KIND.FISH_KIND_LongGui,
  ),
);

/** Multiples of the single fish 0..23, the boss and the three big fish beyond the configuration's range. */
const BASE_MULTIPLE: Record<number, number> = {
  0: 2, 1: 2, 2: 3, 3: 4, 4: 5, 5: 6, 6: 7, 7: 8, 8: 9, 9: 10, 10: 12, 11: 15, 12: 18, 13: 20, 14: 25,
  15: 30, 16: 40, 17: 50, 18: 80, 19: 100, 20: 60, 21: 20, 22: 30, 23: 40, 30: 300, 40: 0, 41: 60, 42: 70, 43: 90, 44: 0, 45: 0,
};

/** The multiple of a kind: combo fish pay their dishes, kings their prey three times over and a bonus. */
export function fishMultiple(kind: number): number {
  if (kind >= FISH_KIND.FISH_KIND_daSanYuan1 && kind <= FISH_KIND.FISH_KIND_daSiXi3) {
    const dishes = kind <= FISH_KIND.FISH_KIND_daSanYuan3 ? 3 : 4;
    return dishes * fishMultiple(DISH_FISH_KIND[kind - FISH_KIND.FISH_KIND_daSanYuan1]);
  }
  if (isFishKing(kind)) return 3 * fishMultiple(kingPrey(kind)) + 10;
  return BASE_MULTIPLE[kind] ?? 0;
}

/** Path speed in pixels per 1/30 s: small fish quick, big fish slow. */
export function fishSpeed(kind: number): number {
  if (kind < 10) return 3;
  if (kind < 15 || (kind >= 24 && kind <= 29) || isFishKing(kind)) return 2;
  return 1;
}

/** Relative odds that the next fish is of this kind. */
export function fishWeight(kind: number): number {
  if (kind < 10) return 60 - kind * 4;
  if (kind < 15) return 14 - (kind - 10) * 2;
  if (kind === FISH_KIND.FISH_KIND_superFish) return 0.6;
  if (kind === FISH_KIND.FISH_KIND_23 || kind === FISH_KIND.FISH_KIND_superBomb || kind === FISH_KIND.FISH_KIND_22) return 1.2;
  if (isFishKing(kind)) return 0.8;
  return 2;
}

/** Bounding box and hit radius of a kind, roughly the size of its picture. */
function fishSize(kind: number): [w: number, h: number, r: number] {
  const m = Math.max(2, fishMultiple(kind));
  const w = Math.round(Math.min(420, 50 + 14 * Math.sqrt(m) * 3));
  const h = Math.round(w * 0.5);
  return [w, h, Math.round(h / 2)];
}

export interface FishTableRules {
  /** wallet units and fish-score units of one exchange */
  exchangeUser: number;
  exchangeFish: number;
  /** wallet units one plain exchange request moves; the all-score request moves everything */
  exchangeStep: number;
  minMultiple: number;
  maxMultiple: number;
  /** a catch succeeds with chance returnRate / fish multiple */
  returnRate: number;
  /** chance that a catch of kind 10 or above grants the ion cannon */
  ionChance: number;
  ionMs: number;
  freezeMs: number;
  /** most bullets of one player the server keeps in flight */
  maxBullets: number;
  /** how long the server waits for a sweep answer before it pays the sweeping fish alone */
  sweepWaitMs: number;
  /** the growing-multiplier fish grows by this with each hit at the room's top multiple, up to its cap */
  tuLongStep: number;
  tuLongCap: number;
  /** silver per gold, the welcome gift and the daily floor of the points room */
  gold2Silver: number;
  silverGift: number;
  /** gold of one silver purchase must be a whole multiple of this */
  silverGoldUnit: number;
}

export const DEFAULT_RULES: FishTableRules = {
  exchangeUser: 1,
  exchangeFish: 1,
  exchangeStep: 10000,
  minMultiple: 10,
  maxMultiple: 9900,
  returnRate: 0.96,
  ionChance: 0.03,
  ionMs: 20000,
  freezeMs: 8000,
  maxBullets: 60,
  sweepWaitMs: 8000,
  tuLongStep: 2,
  tuLongCap: 300,
  gold2Silver: 100,
  silverGift: 1_000_000,
  silverGoldUnit: 1000,
};

/** The configuration record the table sends at sit-down. */
export function gameConfig(rules: FishTableRules): CMD_S_GameConfig {
  const perKind = (f: (k: number) => number) => Array.from({ length: CONFIG_FISH_KINDS }, (_, k) => f(k));
  return {
    exchange_ratio_userscore: rules.exchangeUser,
    exchange_ratio_fishscore: rules.exchangeFish,
    exchange_count: rules.exchangeStep,
    min_bullet_multiple: rules.minMultiple,
    max_bullet_multiple: rules.maxMultiple,
    bomb_range_width: 800,
    bomb_range_height: 800,
    fish_multiple: perKind(fishMultiple),
    fish_speed: perKind(fishSpeed),
    fish_bounding_box_width: perKind((k) => fishSize(k)[0]),
    fish_bounding_box_height: perKind((k) => fishSize(k)[1]),
    fish_hit_radius: perKind((k) => fishSize(k)[2]),
    bullet_speed: Array.from({ length: BULLET_KINDS }, (_, b) => 20 + (b % 4) * 2),
    net_radius: Array.from({ length: BULLET_KINDS }, (_, b) => 60 + (b % 4) * 10),
  };
}

/** Attribute rows for the kinds beyond the configuration's arrays. */
export function extraFishRows(): Cmd_G_FishAttrItem[] {
  return [40, 41, 42, 43, 44, 45].map((k) => {
    const [w, h, r] = fishSize(k);
    return { fish_kind: k, fish_multiple: fishMultiple(k), fish_speed: fishSpeed(k), fish_bounding_box_width: w, fish_bounding_box_height: h, fish_hit_radius: r };
  });
}
