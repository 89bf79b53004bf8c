// The fish prefabs by type: a single fish, the growing-multiplier fish with its multiple label, the
// combo fish of dishes and the fish king on its halo, each also in the second variant's dress.
import { Node } from '../../engine/core/Node';
import { Prefab } from '../../engine/assets/Prefab';
import { resources } from '../../engine/assets/Resources';
import { Sprite } from '../../engine/render/Sprite';
import { Label } from '../../engine/render/Label';
import { Color } from '../../engine/math/Vec2';
import { FishBezier } from '../FishBezier';
import { Fish } from '../Fish';
import { FishCollider } from '../FishCollider';
import { FishSanSi } from '../FishSanSi';
import { FishAnimation } from '../FishAnimation';
import { RoateAnimation } from '../RoateAnimation';
import { FISH_PARTS_ATLAS } from '../../art/tables/fishParts';

/** The speed of a fish whose kind has no configured speed (pixels per 1/30 s). */
export const DEFAULT_FISH_SPEED = 2;
/** degrees a king's halo turns per second */
export const HALO_TURN = 90;
/** the small fish shown on a king's halo is drawn this much larger than on its own */
export const KING_FISH_SCALE = 1.3;
/** degrees a combo fish's dish turns per second */
export const DISH_TURN = 60;

type Dress = 'main' | 'wr';

function part(name: string) {
  return resources.get('spriteFrame', `${FISH_PARTS_ATLAS}/${name}`);
}

function pathAndEntity(n: Node, turning: boolean): void {
  const path = n.addComponent(FishBezier);
  path.IsCanRote = turning;
  path.BezierSpeed = DEFAULT_FISH_SPEED;
  n.addComponent(Fish);
}

/** A sprite that loops a fish atlas, showing `fallback` until (or unless) one is set. */
function fishPicture(n: Node, fallback: string): void {
  const sp = n.addComponent(Sprite);
  sp.spriteFrame = part(fallback);
  n.addComponent(FishAnimation).IsAutoPlay = true;
}

function normal(name: string): Node {
  const n = new Node(name);
  pathAndEntity(n, true);
  n.addComponent(FishCollider);
  fishPicture(n, 'fish_plain');
  return n;
}

function tuLong(dress: Dress): Node {
  const n = normal(dress === 'wr' ? 'fishTuLongWR' : 'fishTuLong');
  const score = new Node('FishScore');
  score.color = dress === 'wr' ? new Color(180, 255, 210) : new Color(255, 236, 120);
  const l = score.addComponent(Label);
  l.fontSize = 30;
  l.bold = true;
  l.outlineColor = new Color(70, 20, 0);
  l.outlineWidth = 3;
  l.string = '0';
  n.addChild(score);
  return n;
}

/** A turning child "Dish" with its hit areas and, above it, a child "Fish" picture; returns the dish's collider. */
function dishAndFish(parent: Node, picture: string, turn: number): FishCollider {
  const d = new Node('Dish');
  d.addComponent(Sprite).spriteFrame = part(picture);
  d.addComponent(RoateAnimation).rotFreq = turn;
  const col = d.addComponent(FishCollider);
  parent.addChild(d);
  const f = new Node('Fish');
  fishPicture(f, 'fish_plain');
  parent.addChild(f);
  return col;
}

function dish(dress: Dress): Node {
  const sub = new Node('SubFish');
  dishAndFish(sub, dress === 'wr' ? 'dish_wr' : 'dish', DISH_TURN).IsDish = true;
  return sub;
}

function sanSi(dress: Dress): Node {
  const n = new Node(dress === 'wr' ? 'fishSanSiWR' : 'fishSanSi');
  pathAndEntity(n, false);
  n.addComponent(FishSanSi).SubFish = dress === 'wr' ? subFishWR : subFish;
  return n;
}

function king(dress: Dress): Node {
  const n = new Node(dress === 'wr' ? 'fishKingWR' : 'fishKing');
  pathAndEntity(n, true);
  dishAndFish(n, dress === 'wr' ? 'halo_wr' : 'halo', HALO_TURN).IsHalo = true;
  n.getChildByName('Fish')!.setScale(KING_FISH_SCALE);
  return n;
}

export const subFish = new Prefab('SubFish', () => dish('main'));
export const subFishWR = new Prefab('SubFishWR', () => dish('wr'));

/** The fish manager's prefab settings. */
export const fishPrefabs = {
  fishNormal: new Prefab('fishNormal', () => normal('fishNormal')),
  fishSanSi: new Prefab('fishSanSi', () => sanSi('main')),
  fishKing: new Prefab('fishKing', () => king('main')),
  fishTuLong: new Prefab('fishTuLong', () => tuLong('main')),
  fishSanSiWR: new Prefab('fishSanSiWR', () => sanSi('wr')),
  fishKingWR: new Prefab('fishKingWR', () => king('wr')),
  fishTuLongWR: new Prefab('fishTuLongWR', () => tuLong('wr')),
};
