/*
 * Runs real fish through a headless sea: each test gets a new one from makeSea, creates fish
 * through its manager and moves time on with advance() or a single director tick. The checks cover
 * which prefab, atlas and hit circles a kind receives, how combo and king fish pass hits on under
 * one id, and how animation, speed, tint and death behave over time. Expected circles come from
 * the fishColliders table itself, so the tests check that its rows are applied, not that the
 * numbers in them are right.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../engine/core/Director';
import { advance } from '../engine/testing/headless';
import { collisionManager } from '../engine/physics/CollisionManager';
import { CircleCollider } from '../engine/physics/CircleCollider';
import { Sprite } from '../engine/render/Sprite';
import { Label } from '../engine/render/Label';
import { Node } from '../engine/core/Node';
import { Component } from '../engine/core/Component';
import { AppRegistry } from '../app/AppRegistry';
import { RoomDataMgr } from '../net/RoomDataMgr';
import type { GameRoomInfo } from '../net/RoomProtocol';
import { Fish } from './Fish';
import { FishBezier, BezierState } from './FishBezier';
import { FishCollider, FISH_COLLIDER_GROUP } from './FishCollider';
import { FishSanSi } from './FishSanSi';
import { FishAnimation } from './FishAnimation';
import { RoateAnimation } from './RoateAnimation';
import { Animation } from '../engine/anim/Animation';
import { FISH_TYPE } from './FishConst';
import { fishColliders } from './FishTables';
import { makeSea, trace, type Sea } from './testing/sea';

/**
 * Only kindid is filled in, hence the cast. Call it before creating a fish, since the room kind
 * decides the prefab and atlas at that moment.
 */
function inRoom(kindid: number): void {
  const rooms = new RoomDataMgr();
  rooms.SetRoomServer({ kindid } as GameRoomInfo);
  AppRegistry.get().RoomDataMgr = rooms;
}

/** A fish that crosses the middle of the sea slowly. */
function fishOf(sea: Sea, kind: number, id = 100 + kind): Node {
  // The `!` hides a possible null: kinds 44 and 45 give no fish, and the first test relies on
  // seeing that null.
  return sea.mgr.createFish(kind, id, trace(-50, 384, 1416, 384), 0, 0.5)!;
}

/**
 * Reduces the colliders to plain objects of the same form as the table's circles, so toEqual can
 * compare them.
 */
function circles(n: Node): Array<{ x: number; y: number; radius: number }> {
  return n.getComponents(CircleCollider).map((c) => ({ x: c.offset.x, y: c.offset.y, radius: c.radius }));
}

describe('fish entity and colliders', () => {
  let sea: Sea;
  beforeEach(() => {
    sea = makeSea();
  });

  it('builds every kind with a key from its own rows of the collider table', () => {
    for (let kind = 0; kind < 46; kind++) {
      const key = `Fish${kind}`;
      const node = fishOf(sea, kind);
      if (kind === 44 || kind === 45) {
        expect(node).toBeNull();
        continue;
      }
      const fish = node.getComponent(Fish)!;
      // Combo and king fish carry their circles on dish and halo children, which have tests of
      // their own below.
      if (fish.FishType !== FISH_TYPE.FISH_TYPE_NORMAL) continue;
      const col = node.getComponent(FishCollider)!;
      expect([col.FishKind, col.FishID]).toEqual([kind, 100 + kind]);
      // A kind without rows must end up with no circles, not be skipped.
      const want = (fishColliders[key] ?? []).map((r) => r.circle);
      expect(circles(node), key).toEqual(want);
      for (const c of node.getComponents(CircleCollider)) expect(c.group).toBe(FISH_COLLIDER_GROUP);
    }
  });

  it('lays a combo fish of kind 25 out as three dishes of small kind 4, each hit through the dish rows', () => {
    const node = fishOf(sea, 25, 77);
    const sansi = node.getComponent(FishSanSi)!;
    expect(node.getComponent(FishBezier)!.IsCanRote).toBe(false);
    expect(sansi.SubFishKind).toBe(4);
    // The dishes stand 130 apart from right to left; the four-dish combo below keeps that spacing
    // and starts at 130 instead of 65.
    expect(sansi.SubFishes.map((f) => f.parent!.x)).toEqual([65, -65, -195]);
    for (const dish of sansi.SubDishes) {
      const col = dish.getComponent(FishCollider)!;
      // Each dish carries the combo's own id and kind but takes its circles from the shared 'dish'
      // rows, so a hit on any of them counts for the whole fish.
      expect([col.FishID, col.FishKind, col.colliderKey]).toEqual([77, 25, 'dish']);
      expect(circles(dish)).toEqual(fishColliders.dish.map((r) => r.circle));
      expect(dish.getComponent(RoateAnimation)).not.toBeNull();
    }
    for (const f of sansi.SubFishes) expect(f.getComponent(FishAnimation)!.SpriteAtlas!.name).toBe('fish_frame_4');
    const four = fishOf(sea, 28).getComponent(FishSanSi)!;
    expect(four.SubFishes.map((f) => f.parent!.x)).toEqual([130, 0, -130, -260]);
    // the row stays level and the small fish unturned however the combo's path turns
    advance(1);
    expect(node.angle).toBe(0);
    for (const f of sansi.SubFishes) expect(f.angle).toBe(0);
  });

  it('a bullet touching any dish of a combo fish meets the combo id', () => {
    const node = fishOf(sea, 25, 91);
    advance(0.2);
    const sansi = node.getComponent(FishSanSi)!;
    const dish = sansi.SubDishes[2];
    const bullet = new Node('bullet');
    const hits: number[] = [];
    const col = bullet.addComponent(CircleCollider);
    col.group = 'bullet';
    col.radius = 5;
    // Without this pairing the probe would never be told of a contact.
    collisionManager.setGroupCollision('bullet', FISH_COLLIDER_GROUP);
    bullet.addComponent(class Probe extends Component {
      onCollisionEnter(other: CircleCollider) {
        const fc = other.node.getComponent(FishCollider);
        if (fc) hits.push(fc.FishID);
      }
    });
    // Goes through world space because the dish sits deep inside the moving fish, while the bullet
    // is placed directly on the canvas.
    const p = dish.convertToWorldSpaceAR({ x: 0, y: 0 });
    const canvas = sea.canvas;
    bullet.setPosition(canvas.convertToNodeSpaceAR(p));
    canvas.addChild(bullet);
    // One frame is enough for the collision pass, and the fish hardly moves away from the bullet
    // in it.
    director.tick(1 / 60);
    expect(hits).toEqual([91]);
  });

  it('shows a king of kind 33 as kind 3 on a turning halo, hit through the halo rows', () => {
    const node = fishOf(sea, 33, 5);
    const fish = node.getComponent(Fish)!;
    expect(fish.FishType).toBe(FISH_TYPE.FISH_TYPE_KING);
    const halo = node.getChildByName('Dish')!;
    expect(circles(halo)).toEqual(fishColliders.halo.map((r) => r.circle));
    // A hit on the halo must report the king's id, as the dishes do for a combo.
    expect(halo.getComponent(FishCollider)!.FishID).toBe(5);
    expect(node.getChildByName('Fish')!.getComponent(FishAnimation)!.SpriteAtlas!.name).toBe('fish_frame_3');
    const before = halo.angle;
    advance(0.5);
    expect(halo.angle).not.toBe(before);
    expect(node.getComponent(FishBezier)!.IsCanRote).toBe(true);
  });

  // Room kind alone is not enough: in 505 kind 21 has its own atlas while kind 18 keeps the common
  // one, and in 507 kind 21 does too.
  it.each([
    [505, 21, 'wrjn_fish_frame_21'],
    [505, 18, 'fish_frame_18'],
    [507, 21, 'fish_frame_21'],
  ])('in room kind %i kind %i shows %s', (room, kind, atlas) => {
    inRoom(room);
    const node = fishOf(sea, kind);
    expect(node.getComponent(FishAnimation)!.SpriteAtlas!.name).toBe(atlas);
  });

  it('uses the second variant prefabs in room kind 505', () => {
    inRoom(505);
    expect(fishOf(sea, 20).name).toBe('fishTuLongWR');
    expect(fishOf(sea, 26).name).toBe('fishSanSiWR');
    expect(fishOf(sea, 35).name).toBe('fishKingWR');
  });

  it('loops the frames of its atlas once a second; kind 40 keeps the prefab picture, unanimated', () => {
    const node = fishOf(sea, 7);
    const frames = node.getComponent(FishAnimation)!.SpriteAtlas!.getSpriteFrames();
    const sp = node.getComponent(Sprite)!;
    expect(sp.spriteFrame).toBe(frames[0]);
    // The extra 1/120 s steps just past the frame change at the half second, so rounding can't
    // leave the previous frame showing. Indexing by half the length needs an even number of
    // frames.
    advance(0.5 + 1 / 120, 1 / 120);
    expect(sp.spriteFrame).toBe(frames[frames.length / 2]);
    // About 1.008 s in total, so the loop has begun again at the first frame.
    advance(0.5, 1 / 120);
    expect(sp.spriteFrame).toBe(frames[0]);

    // No clip and no circles, yet the picture must still be there, which shows it came from the
    // prefab.
    const plain = fishOf(sea, 40);
    const picture = plain.getComponent(Sprite)!.spriteFrame;
    expect(picture).not.toBeNull();
    expect(plain.getComponent(Animation)).toBeNull();
    expect(circles(plain)).toEqual([]);
  });

  it.each([
    [1, 1],
    [2, 0.5],
    [0.5, 2],
  ])('at speed %d passes once through the frames in %d s', (speed, seconds) => {
    const node = new Node('f');
    const anim = node.addComponent(FishAnimation);
    anim.SpriteAtlas = fishOf(sea, 9).getComponent(FishAnimation)!.SpriteAtlas;
    anim.AniSpeed = speed;
    // Atlas, speed and autoplay are set before the node joins the layer, so they are in place when
    // the animation starts.
    anim.IsAutoPlay = true;
    sea.layer.addChild(node);
    const frames = anim.SpriteAtlas!.getSpriteFrames();
    const sp = node.getComponent(Sprite)!;
    // Stops 1/240 s before the end of the pass, where the last frame must still show; two more
    // such steps land 1/240 s after it, back on the first. At speed 2 a pass takes 1 / 2 = 0.5 s.
    advance(seconds - 1 / 240, 1 / 240);
    expect(sp.spriteFrame).toBe(frames[frames.length - 1]);
    advance(2 / 240, 1 / 240);
    expect(sp.spriteFrame).toBe(frames[0]);
  });

  it('gives the growing-multiplier fish its multiple label and draws the boss above the others', () => {
    const tulong = fishOf(sea, 20);
    expect(tulong.getChildByName('FishScore')!.getComponent(Label)!.string).toBe('0');
    expect(fishOf(sea, 30).zIndex).toBe(1);
    expect(fishOf(sea, 16).zIndex).toBe(0);
  });

  it('takes the given speed, else the configured one, else the prefab default', () => {
    sea.reg.fish_config = { 3: { fish_kind: 3, fish_multiple: 1, fish_speed: 7, fish_bounding_box_width: 0, fish_bounding_box_height: 0, fish_hit_radius: 0 } };
    const speed = (n: Node) => n.getComponent(FishBezier)!.BezierSpeed;
    // A speed given by the caller is doubled, 4 to 8, while the configured 7 is used as it is.
    // Kind 4 has no configuration here and falls back to 2.
    expect(speed(sea.mgr.createFish(3, 1, trace(0, 0, 100, 0), 0, 4)!)).toBe(8);
    expect(speed(sea.mgr.createFish(3, 2, trace(0, 0, 100, 0), 0)!)).toBe(7);
    expect(speed(sea.mgr.createFish(4, 3, trace(0, 0, 100, 0), 0)!)).toBe(2);
  });

  it('is valid only alive and inside the window, edges included', () => {
    const node = fishOf(sea, 2);
    const fish = node.getComponent(Fish)!;
    // Points exactly on 0, 1366 and 768 count as inside; half a pixel beyond does not.
    for (const [x, y, ok] of [[-1, 300, false], [0, 300, true], [1366, 768, true], [1366.5, 300, false], [600, -0.1, false]] as const) {
      node.setPosition(x, y);
      expect(fish.IsVaild(), `${x},${y}`).toBe(ok);
    }
    node.setPosition(600, 300);
    // Losing its hit areas makes a fish invalid even in the middle of the window, though it goes
    // on moving.
    fish.removeCollier();
    expect(fish.IsVaild()).toBe(false);
    // still swimming after its hit areas went
    expect(circles(node)).toEqual([]);
    expect(node.getComponent(FishBezier)!.State).toBe(BezierState.Move);
  });

  it('tints the hit nodes orange and back to white one second after each hit', () => {
    const king = fishOf(sea, 34);
    const fish = king.getComponent(Fish)!;
    const tinted = () => fish.tintedNodes().map((n) => [n.color.r, n.color.g, n.color.b].join(','));
    expect(fish.tintedNodes().map((n) => n.name)).toEqual(['fishKing', 'Dish', 'Fish']);
    fish.ShowHitEffect();
    expect(tinted()).toEqual(['255,116,0', '255,116,0', '255,116,0']);
    advance(0.6);
    // The second hit at 0.6 s does not extend the first timer. At 1.1 s the tint is gone, although
    // a full second from this hit would last until 1.6 s.
    fish.ShowHitEffect();
    advance(0.5);
    // the first timer restores white at its own time
    expect(tinted()).toEqual(['255,255,255', '255,255,255', '255,255,255']);
    const combo = fishOf(sea, 27).getComponent(Fish)!;
    // The combo's own node, its four dishes and its four small fish.
    expect(combo.tintedNodes()).toHaveLength(1 + 4 + 4);
  });

  it('dies where it was caught: no hit areas, not valid, fades out over 2 s, then is destroyed', () => {
    const node = fishOf(sea, 12);
    advance(0.5);
    const fish = node.getComponent(Fish)!;
    const at = node.x;
    // Taken out of the manager first; the fade then runs on the node alone.
    sea.mgr.DeleteFish(fish.FishId);
    fish.setFishDead();
    expect(fish.IsVaild()).toBe(false);
    expect(circles(node)).toEqual([]);
    advance(1);
    expect(node.x).toBe(at);
    // Halfway through a 2 s fade from 255 the opacity is near 127, and the bounds leave room for
    // frame steps.
    expect(node.opacity).toBeGreaterThan(100);
    expect(node.opacity).toBeLessThan(155);
    // 2.05 s in total, just past the end of the fade.
    advance(1.05);
    expect(node.isValid).toBe(false);
  });
});
