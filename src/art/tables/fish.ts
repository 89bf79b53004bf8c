/*
 * Describes the look of each fish kind as data and turns it into atlas tables. The builders run
 * once, when the module loads, so an atlas holds a finished list of shapes and its frames differ
 * just by the phase at which that list is painted. Two tables feed the one exported list, and each
 * gets its own name prefix, which lets kinds 19 to 23 stand in both without their atlas names
 * clashing. The main table comes first in the result.
 */
import type { AtlasTable } from '../../engine/art/TextureGenerator';
import type { Shape } from '../../engine/art/shapes';
import { bombFish, bossFish, dragon, lobster, pufferFish, ray, shark, sideFish, toad, turtle, whale } from './fishShapes';

/** Pictures per swimming cycle; the fish code plays one cycle a second. */
export const FISH_FRAMES = 8;

/**
 * One entry of the tables below. The frame size is written twice in an entry, here and in the
 * builder call, and the two must agree: the builder lays its coordinates out in that box, while
 * these fields set the frame. Shapes built for a width of 60 in a frame of 66 would leave 6 units
 * empty on the nose side.
 */
interface FishArt {
  /**
   * Joined to a prefix to name the atlas and to "fish" to name its row, so it must be unique
   * within its table. It is not an index here, and gaps such as the one from 23 to 30 do no harm.
   */
  kind: number;
  /**
   * Frame width. For the kinds in FISH_FRAME_KINDS the test accepts 0.8 to 1.5 times the span of
   * the hit circles, so a change to the colliders may call for a new width.
   */
  w: number;
  /**
   * Frame height. The test does not compare it with the colliders, but the builders place the
   * midline and the body height from it, so a new value reshapes the fish as well as the room
   * around it.
   */
  h: number;
  /**
   * List order is stacking order, with the first shape at the back.
   */
  shapes: Shape[];
}

// Sizes follow the hit circles of the collider table: each picture spans about its circles.
const art: FishArt[] = [
  { kind: 0, w: 60, h: 40, shapes: sideFish({ w: 60, h: 40, body: ['#fff08a', '#f0a020'], fin: '#ff8a3a', tail: 'fork', eye: 0.2 }) },
  { kind: 1, w: 66, h: 40, shapes: sideFish({ w: 66, h: 40, body: ['#a8ffb0', '#26a86a'], fin: '#ffd23a', tail: 'fan', pattern: 'stripes', patternColor: '#0f6a3a', eye: 0.2 }) },
  { kind: 2, w: 72, h: 48, shapes: sideFish({ w: 72, h: 48, body: ['#6fd0ff', '#1b56c8'], fin: '#ffe14a', tail: 'fork', pattern: 'spots', patternColor: '#d8f4ff' }) },
  { kind: 3, w: 78, h: 54, shapes: sideFish({ w: 78, h: 54, body: ['#ffb060', '#f05a10'], fin: '#e84a0a', tail: 'round', pattern: 'bands', patternColor: '#ffffff', depth: 0.66 }) },
  { kind: 4, w: 82, h: 70, shapes: sideFish({ w: 82, h: 70, body: ['#fff3c4', '#f2b3d0'], fin: '#ffd000', tail: 'round', pattern: 'stripes', patternColor: '#2a1a30', sail: true, depth: 0.56 }) },
  { kind: 5, w: 88, h: 62, shapes: sideFish({ w: 88, h: 62, body: ['#d0a0ff', '#7a34c8'], fin: '#ff72c8', tail: 'lyre', pattern: 'scales', patternColor: '#f0d8ff' }) },
  { kind: 6, w: 124, h: 54, shapes: sideFish({ w: 124, h: 54, body: ['#e8f4ff', '#6a8ab0'], fin: '#3a6a9a', tail: 'crescent', pattern: 'stripes', patternColor: '#34507a', depth: 0.48, bill: true }) },
  { kind: 7, w: 100, h: 96, shapes: sideFish({ w: 100, h: 96, body: ['#fff67a', '#e0b000'], fin: '#20242a', tail: 'lyre', pattern: 'bands', patternColor: '#1a1c22', sail: true, depth: 0.5 }) },
  { kind: 8, w: 108, h: 84, shapes: sideFish({ w: 108, h: 84, body: ['#ff8a8a', '#c8102a'], fin: '#ff5a3a', tail: 'fork', pattern: 'scales', patternColor: '#ffd0c8', depth: 0.6 }) },
  { kind: 9, w: 116, h: 110, shapes: sideFish({ w: 116, h: 110, body: ['#7affe6', '#0a8aa8'], fin: '#ff9a2a', tail: 'round', pattern: 'waves', patternColor: '#ff7a1a', sail: true, depth: 0.6 }) },
  { kind: 10, w: 152, h: 92, shapes: sideFish({ w: 152, h: 92, body: ['#ffd8c8', '#a8241a'], fin: '#8a1a14', tail: 'fan', pattern: 'stripes', patternColor: '#fff2ea', spines: true, depth: 0.5 }) },
  { kind: 11, w: 162, h: 86, shapes: sideFish({ w: 162, h: 86, body: ['#7af0a0', '#2a6ad8'], fin: '#ff5ab0', tail: 'crescent', pattern: 'scales', patternColor: '#ffe0f4', depth: 0.6 }) },
  { kind: 12, w: 128, h: 122, shapes: pufferFish(128, 122, ['#fff2a8', '#d8a020'], '#c8781a', '#7a4a10') },
  { kind: 13, w: 150, h: 104, shapes: sideFish({ w: 150, h: 104, body: ['#6a4a8a', '#1a1030'], fin: '#3a2a5a', tail: 'round', pattern: 'spots', patternColor: '#7affff', lure: '#7affff', depth: 0.62, eye: 0.12 }) },
  { kind: 14, w: 192, h: 96, shapes: sideFish({ w: 192, h: 96, body: ['#fff0c0', '#ff6a1a'], fin: '#ffffff', tail: 'ribbon', pattern: 'spots', patternColor: '#e81a1a', barbels: true, depth: 0.56 }) },
  { kind: 15, w: 262, h: 112, shapes: shark(262, 112, '#9aa8b8', '#f2f6fa', '#6a7a8c') },
  { kind: 16, w: 282, h: 122, shapes: shark(282, 122, '#f2c23a', '#fff6d0', '#c88a10', '#ffe98a') },
  { kind: 17, w: 320, h: 140, shapes: whale(320, 140, '#f5c040', '#fff2b8', '#c8901a') },
  { kind: 18, w: 420, h: 132, shapes: dragon(420, 132, ['#ffe46a', '#d08a10'], '#ff5a1a', '#fff4c0') },
  { kind: 19, w: 190, h: 180, shapes: turtle(190, 180, ['#ffe27a', '#c88a10'], '#e8b84a', '#fff0a0') },
  { kind: 20, w: 176, h: 112, shapes: sideFish({ w: 176, h: 112, body: ['#d8f0ff', '#2a5ac8'], fin: '#1a3a8a', tail: 'crescent', pattern: 'stripes', patternColor: '#9ac8ff', sail: true, bill: true, depth: 0.46, glow: 'rgba(120,200,255,0.55)' }) },
  { kind: 21, w: 150, h: 112, shapes: sideFish({ w: 150, h: 112, body: ['#f0ffff', '#5ac8f0'], fin: '#a8f0ff', tail: 'fan', pattern: 'flakes', patternColor: '#ffffff', depth: 0.6, glow: 'rgba(180,240,255,0.7)' }) },
  { kind: 22, w: 168, h: 112, shapes: bombFish(168, 112, ['#ff7a6a', '#8a0a0a'], '#ffd23a', '#ff9a3a', false) },
  { kind: 23, w: 174, h: 174, shapes: bombFish(174, 174, ['#7a6a9a', '#14101e'], '#ffd23a', '#c8a0ff', true) },
  { kind: 30, w: 310, h: 250, shapes: bossFish(310, 250) },
  { kind: 41, w: 222, h: 170, shapes: ray(222, 170, ['#ffe07a', '#b87a10'], '#6a3a00', '#fff6c8') },
  { kind: 42, w: 204, h: 136, shapes: lobster(204, 136, ['#ff6a3a', '#a81a0a'], '#ff3a1a') },
  { kind: 43, w: 180, h: 150, shapes: toad(180, 150, ['#fff08a', '#d89a10'], '#ffe04a', '#ffd23a') },
];

// The second variant's own pictures of kinds 19 to 23.
const wrjnArt: FishArt[] = [
  { kind: 19, w: 190, h: 180, shapes: turtle(190, 180, ['#a8ffd0', '#1a8a5a'], '#6ac89a', '#e0fff0') },
  { kind: 20, w: 176, h: 112, shapes: sideFish({ w: 176, h: 112, body: ['#ffe0f0', '#c82a7a'], fin: '#7a1a4a', tail: 'crescent', pattern: 'waves', patternColor: '#ffd0ea', sail: true, bill: true, depth: 0.46, glow: 'rgba(255,150,210,0.55)' }) },
  { kind: 21, w: 150, h: 112, shapes: sideFish({ w: 150, h: 112, body: ['#e8e0ff', '#6a5ad8'], fin: '#c8c0ff', tail: 'lyre', pattern: 'flakes', patternColor: '#ffffff', depth: 0.6, glow: 'rgba(200,190,255,0.7)' }) },
  { kind: 22, w: 168, h: 112, shapes: bombFish(168, 112, ['#8affa0', '#0a6a2a'], '#fff27a', '#4ad88a', false) },
  { kind: 23, w: 174, h: 174, shapes: bombFish(174, 174, ['#ff9a5a', '#6a1a00'], '#fff27a', '#ffb070', true) },
];

/**
 * Takes the prefix first and returns the function that map applies to the entries. Kind 19 with
 * the prefix "wrjn_fish_frame_" gives the atlas "wrjn_fish_frame_19" with one row "fish19". The
 * row name carries no prefix, so both variants of a kind share it and the atlas name alone tells
 * them apart.
 */
const atlasOf = (prefix: string) => (f: FishArt): AtlasTable => ({
  atlas: `${prefix}${f.kind}`,
  rows: [{ name: `fish${f.kind}`, w: f.w, h: f.h, frames: FISH_FRAMES, shapes: f.shapes }],
});

/** One atlas per kind that has a picture, named as the asset holder looks them up. */
export const fishAtlases: AtlasTable[] = [...art.map(atlasOf('fish_frame_')), ...wrjnArt.map(atlasOf('wrjn_fish_frame_'))];
