// The fish game's constant tables: fish kinds and types, bullet kinds, lock priorities, sound ids,
// room types and gold-effect types. Numbered fish names are one-based: FISH_KIND_22 is kind 21.

const smallKinds: Record<string, number> = {};
for (let n = 1; n <= 15; n++) smallKinds[`FISH_KIND_${n}`] = n - 1;
const kingKinds: Record<string, number> = {};
for (let n = 32; n <= 40; n++) kingKinds[`FISH_KIND_${n}`] = n - 1;

export const FISH_KIND = Object.freeze({
  ...(smallKinds as Record<`FISH_KIND_${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15}`, number>),
  FISH_KIND_silverShark: 15,
  FISH_KIND_goldShark: 16,
  FISH_KIND_goldWhale: 17,
  FISH_KIND_goldDragon: 18,
  FISH_KIND_goldTortoise: 19,
  FISH_KIND_tuLongDao: 20,
  FISH_KIND_22: 21,
  FISH_KIND_23: 22,
  FISH_KIND_superBomb: 23,
  FISH_KIND_daSanYuan1: 24,
  FISH_KIND_daSanYuan2: 25,
  FISH_KIND_daSanYuan3: 26,
  FISH_KIND_daSiXi1: 27,
  FISH_KIND_daSiXi2: 28,
  FISH_KIND_daSiXi3: 29,
  FISH_KIND_superFish: 30,
  ...(kingKinds as Record<`FISH_KIND_${32 | 33 | 34 | 35 | 36 | 37 | 38 | 39 | 40}`, number>),
  FISH_KIND_telChip: 40,
  FISH_KIND_goldDevil: 41,
  FISH_KIND_Lobster: 42,
  FISH_KIND_goldToad: 43,
  FISH_KIND_PirateBoat: 44,
  FISH_KIND_LongGui: 45,
  FISH_KIND_COUNT: 46,
});

export const FISH_TYPE = Object.freeze({ FISH_TYPE_NORMAL: 0, FISH_TYPE_SANSI: 1, FISH_TYPE_KING: 2 } as const);

export const BULLET_KIND = Object.freeze({
  BULLET_KIND_1_NORMAL: 0,
  BULLET_KIND_2_NORMAL: 1,
  BULLET_KIND_3_NORMAL: 2,
  BULLET_KIND_4_NORMAL: 3,
  BULLET_KIND_1_ION: 4,
  BULLET_KIND_2_ION: 5,
  BULLET_KIND_3_ION: 6,
  BULLET_KIND_4_ION: 7,
  BULLET_KIND_COUNT: 8,
} as const);

/** Added to a normal bullet kind while the ion cannon is on. */
export const ION_KIND_OFFSET = 4;

/** The normal bullet kind of a multiple: 0 below 100, 1 below 1000, 2 below 5000, 3 from 5000. */
export function normalBulletKind(multiple: number): number {
  if (multiple < 100) return BULLET_KIND.BULLET_KIND_1_NORMAL;
  if (multiple < 1000) return BULLET_KIND.BULLET_KIND_2_NORMAL;
  if (multiple < 5000) return BULLET_KIND.BULLET_KIND_3_NORMAL;
  return BULLET_KIND.BULLET_KIND_4_NORMAL;
}

export const FISH_CONST = Object.freeze({ KICKOUTTIME: 90 } as const);

/** The small kind drawn on the dishes of combo kind k is entry k - 24. */
export const DISH_FISH_KIND: readonly number[] = Object.freeze([3, 4, 6, 5, 7, 9]);

/** Lock priority by kind (index = kind; higher wins). */
export const FISH_LOCK_LEVEL: readonly number[] = Object.freeze([
  ...new Array<number>(15).fill(0),
  900, 920, 959, 980, 970, 960, 860, 950, 1000, 830,
  840, 870, 880, 910, 930, 1200, 890, 880, 870, 850,
  840, 830, 820, 810, 810, 940, 939, 968, 969, 1000,
  1100,
]);

export const SOUND_ID = Object.freeze({
  BINGO: 0,
  BOMB: 1,
  CASTING: 2,
  FIRE: 3,
  GOLD: 4,
  ICON_GOLD: 5,
  INSERT: 6,
  ION_FIRE: 7,
  ION_GET: 8,
  LOCK_FISH: 9,
  SCORE_ADD: 10,
  SCORE_RUN: 11,
  SWTICH_RUN: 12,
  SWTICH_SENCE: 13,
} as const);

export const FishRoomType = Object.freeze({
  fishRoomType_Normal: 0,
  fishRoomType_Torpedo: 1,
  fishRoomType_TelChip: 2,
  fishRoomType_Match: 3,
  fishRoomType_silver: 4,
  fishRoomType_highDrop: 5,
  fishRoomType_time: 6,
  fishRoomType_treasure: 7,
  fishRoomType_cnt: 8,
} as const);

export const FishGoldType = Object.freeze({ defaultEffect: 0, smallEffect: 1, fullScreenEffect: 2 } as const);

/** Whether a kind is one of the nine fish kings (31..39). */
export function isFishKing(kind: number): boolean {
  return kind >= FISH_KIND.FISH_KIND_32 && kind <= FISH_KIND.FISH_KIND_40;
}

/** The fish kind a king sweeps: king k takes kind k - 31. */
export function kingPrey(kind: number): number {
  return kind - FISH_KIND.FISH_KIND_32;
}

/** The constant tables as the scene registry's CONST slot holds them. */
export const FishConst = Object.freeze({
  FISH_KIND,
  FISH_TYPE,
  BULLET_KIND,
  FISH_CONST,
  DISH_FISH_KIND,
  FISH_LOCK_LEVEL,
  SOUND_ID,
  FishRoomType,
  FishGoldType,
});
export type FishConst = typeof FishConst;
