/*
 * Runs bullets, cannons and touch input together in the composed game scene, without a real
 * display. Each test gets a freshly loaded scene with the own player at chair 4, reaches its
 * objects through the two registries, and moves time on with advance. Server echoes are built by
 * hand and passed to the cannons, while spies on the game module catch the requests going out.
 * Most tests therefore follow one path: input or echo, then bullet or score, then request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import { setSettings } from '../app/Settings';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { eventBus } from '../engine/core/EventBus';
import { input } from '../engine/input/InputManager';
import { testInput } from '../engine/input/TestInput';
import { advance, resetEngine } from '../engine/testing/headless';
import { Button } from '../engine/ui/Button';
import { Sprite } from '../engine/render/Sprite';
import { SkeletonAnimation } from '../engine/anim/SkeletonAnimation';
import '../i18n/registerTables';
import { composeClient } from '../composition/composeClient';
import { Bullet, bulletFrameNames } from './Bullet';
import { stepMultiple } from './Cannon';
import type { CannonMgr } from './CannonMgr';
import { FishBezier } from './FishBezier';
import { FishNet } from './FishNet';
import type { CMD_S_GameConfig, CMD_S_UserFire } from './FishProtocol';
import { FishRegistry } from './FishRegistry';
import type { FishMgr } from './FishMgr';
import type { GameInput } from './GameInput';
import { fishModule, type NetGameFish } from './NetGameFish';
import { trace } from './testing/sea';
import { bulletPrefab } from './prefabs/cannonPrefabs';
import { instantiate } from '../engine/assets/instantiate';

/**
 * The playing field in pixels; the expected bounce points and the top-to-bottom flip of fish paths
 * are computed from it.
 */
const W = 1366;
const H = 768;
const ME = 4;

function config(min = 10, max = 9900): CMD_S_GameConfig {
  const z = (n: number) => new Array<number>(n).fill(0);
  // The fish tables are zero because these tests don't depend on them. The bullet speeds are
  // indexed by bullet kind, so kind 7 reads 26.
  return {
    exchange_ratio_userscore: 1,
    exchange_ratio_fishscore: 1,
    exchange_count: 10000,
    min_bullet_multiple: min,
    max_bullet_multiple: max,
    bomb_range_width: 800,
    bomb_range_height: 800,
    fish_multiple: z(40),
    fish_speed: z(40),
    fish_bounding_box_width: z(40),
    fish_bounding_box_height: z(40),
    fish_hit_radius: z(40),
    bullet_speed: [20, 22, 24, 26, 20, 22, 24, 26],
    net_radius: z(8),
  };
}

const reg = () => FishRegistry.peek()!;
const data = () => AppRegistry.get().GameDataMgr!;
const cannons = () => reg().CannonMgr as CannonMgr;
const module = () => fishModule() as NetGameFish;
const layerBullets = () => reg().BulletLayer!.getComponentsInChildren(Bullet);

/** The game scene with the own player at chair 4 (unflipped), every seat shown, and fish score to shoot. */
function loadGame(): void {
  // The scene has to be loaded and run for a moment first: the lines below write to managers taken
  // from the registries without a null check.
  director.loadScene('tov');
  advance(0.05);
  const app = AppRegistry.get();
  app.TableUserMgr!.me_chair_id = ME;
  reg().game_config = config();
  data().CurrentBulletMulriple = 10;
  data().CurrentBulletKind = 0;
  for (let s = 0; s < 8; s++) {
    cannons().activeCannon(s, true);
    // Enough score for every seat, so that a shot is refused only where a test lowers the score or
    // sets another obstacle.
    data().FishScore[s] = 100000;
  }
  advance(1 / 60);
}

function echo(chair: number, id: number, over: Partial<CMD_S_UserFire> = {}): CMD_S_UserFire {
  // The score field is a change, not a balance: -10 takes 10 from the chair's fish score. Fields
  // in `over` replace the defaults.
  return { bullet_kind: 0, bullet_id: id, chair_id: chair, android_chairid: 0, angle: 0, bullet_mulriple: 10, lock_fishid: 0, fish_score: -10, ...over };
}

/** A bullet on the bullet layer at a point, heading and speed, loaded. */
function bulletAt(x: number, y: number, angle: number, speed = 10, chair = ME): Bullet {
  const n = instantiate(bulletPrefab);
  const b = n.getComponent(Bullet)!;
  // These fields must be set before the node joins the layer, because loading reads the heading,
  // level and seat to build the frames and direction. The seat number is one above the chair.
  Object.assign(b, { ChairID: chair, BulletID: 77, Angle: angle, BulletSpeed: speed, BulletLevel: 1, BulletPosid: chair + 1 });
  n.setPosition(x, y);
  reg().BulletLayer!.addChild(n);
  return b;
}

/** A fish that holds still at a bullet-layer point. */
function fishAt(kind: number, id: number, x: number, y: number): Node {
  const mgr = reg().FishMgr as FishMgr;
  // The path is given with y counted from the top, hence H - y: a bullet-layer height of 400
  // becomes 368.
  const node = mgr.createFish(kind, id, trace(x, H - y, x + 10, H - y), 0)!;
  // Speed 0 holds the fish at the start of its short path; the path setup is run again so that it
  // picks up the new speed.
  node.getComponent(FishBezier)!.BezierSpeed = 0;
  node.getComponent(FishBezier)!.initBezierConfig();
  return node;
}

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  setSettings({});
  // The registries are emptied before the client is composed, and the scene is loaded last because
  // it uses what composing has registered.
  composeClient();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  loadGame();
});

afterEach(() => {
  director.reset();
  FishRegistry.clear();
  AppRegistry.reset();
  // Restoring matters beyond the console: one test spies on a shared prototype, and that spy would
  // otherwise stay in place for later tests.
  vi.restoreAllMocks();
});

describe('bullet flight', () => {
  // `at` is the point where the bullet is put on the edge, before it moves on by 10 in the new
  // heading. For the left edge, 3 + 10 · sin 300° = -5.66 becomes 0, y rises by 5, and 300 mirrors
  // to -300, which is 60.
  it.each([
    { edge: 'right at 45°', x: W - 3, y: 300, a: 45, turned: 315, at: [W, 300 + 10 * Math.SQRT1_2] },
    { edge: 'top at 45°', x: 600, y: H - 3, a: 45, turned: 135, at: [600 + 10 * Math.SQRT1_2, H] },
    { edge: 'left at 300°', x: 3, y: 300, a: 300, turned: 60, at: [0, 300 + 10 * 0.5] },
    { edge: 'bottom at 135°', x: 600, y: 3, a: 135, turned: 45, at: [600 + 10 * Math.SQRT1_2, 0] },
    { edge: 'right and top together', x: W - 3, y: H - 3, a: 45, turned: 225, at: [W, H] },
  ])('off the $edge: the heading turns to $turned and the rest of the step goes the new way', ({ x, y, a, turned, at }) => {
    const b = bulletAt(x, y, a);
    b.fly();
    expect(b.Angle).toBeCloseTo(turned, 6);
    expect(b.node.angle).toBeCloseTo(-turned, 6);
    const r = (turned * Math.PI) / 180;
    expect(b.node.x).toBeCloseTo(at[0] + 10 * Math.sin(r), 6);
    expect(b.node.y).toBeCloseTo(at[1] + 10 * Math.cos(r), 6);
  });

  it('keeps bouncing inside the field for thousands of frames', () => {
    const b = bulletAt(100, 100, 17, 15);
    // At 15 pixels a frame this is a path of 75000 pixels, more than fifty field widths, so the
    // bullet meets the edges many times.
    for (let i = 0; i < 5000; i++) b.fly();
    expect(b.node.x).toBeGreaterThanOrEqual(0);
    expect(b.node.x).toBeLessThanOrEqual(W);
    expect(b.node.y).toBeGreaterThanOrEqual(0);
    expect(b.node.y).toBeLessThanOrEqual(H);
  });

  it('looks: seat-coloured frames by level and chair, one ion look for every chair', () => {
    // Levels 1 to 4 take two frames per chair, so chair 7 uses 15 and 16. From level 5 the chair
    // drops out and the level less 4 is used: level 6 gives `bullet12`.
    expect(bulletFrameNames(1, 0)).toEqual(['bullet01_01', 'bullet01_02']);
    expect(bulletFrameNames(4, 7)).toEqual(['bullet04_15', 'bullet04_16']);
    expect(bulletFrameNames(6, 3)).toEqual(['bullet12_01', 'bullet12_02']);
    const atlas = reg().AssertMgr!.bulletAtlas!;
    for (let level = 1; level <= 8; level++) for (let c = 0; c < 8; c++) for (const n of bulletFrameNames(level, c)) expect(atlas.getSpriteFrame(n), n).not.toBeNull();
  });
});

describe('bullet hits', () => {
  it('touching two fish in one frame: one catch claim, one count down, a splash and a net, then the bullet is gone', () => {
    fishAt(0, 501, 700, 400);
    // The two fish are 5 pixels apart and the bullet's radius is 18, so both can be touched in the
    // same frame. The first contact clears `canCollision`, which makes the second one return
    // early.
    fishAt(0, 502, 705, 400);
    const claim = vi.spyOn(module(), 'SendCatchFish');
    data().BulletCnt[ME] = 3;
    const b = bulletAt(690, 400, 90, 5);
    advance(1 / 60);
    advance(1 / 60);
    expect(claim).toHaveBeenCalledTimes(1);
    expect(claim.mock.calls[0][0]).toBe(ME);
    expect(claim.mock.calls[0][1]).toBe(77);
    // Which of the two contacts is reported first is left open; only one of them may lead to a
    // claim.
    expect([501, 502]).toContain(claim.mock.calls[0][2]);
    expect(data().BulletCnt[ME]).toBe(2);
    expect(b.node.isValid).toBe(false);
    const layer = reg().BulletLayer!;
    expect(layer.getComponentsInChildren(FishNet)).toHaveLength(1);
    expect(layer.children.some((n) => n.name === 'hit_effect')).toBe(true);
    // the splash and the net remove themselves when their animations end
    advance(1);
    expect(layer.children.filter((n) => n.name === 'hit_effect' || n.name === 'FishNet')).toHaveLength(0);
  });

  it("another chair's bullet ends in a net too but claims nothing", () => {
    fishAt(0, 503, 700, 400);
    const claim = vi.spyOn(module(), 'SendCatchFish');
    // Chair 1 is not the own chair, so the hit skips the claim but still makes the net and removes
    // the bullet.
    const b = bulletAt(690, 400, 90, 5, 1);
    advance(3 / 60);
    expect(b.node.isValid).toBe(false);
    expect(claim).not.toHaveBeenCalled();
    expect(reg().BulletLayer!.getComponentsInChildren(FishNet)).toHaveLength(1);
  });

  it('a homing bullet passes over other fish and hits its target within one step; a lost target makes it free', () => {
    fishAt(0, 601, 500, 400);
    fishAt(0, 602, 800, 400);
    const claim = vi.spyOn(module(), 'SendCatchFish');
    const b = bulletAt(300, 400, 90, 12);
    // The lock is set after loading but before the first frame, in time for `start` to switch the
    // collider off; otherwise the bullet would end on fish 601, which lies on its way.
    b.LockFishId = 602;
    // The target is 500 pixels away. After 41 steps of 12 the bullet has covered 492, and with 8
    // left, less than one step, the next frame hits, well within these 60.
    advance(60 / 60);
    expect(claim).toHaveBeenCalledTimes(1);
    expect(claim.mock.calls[0][2]).toBe(602);
    expect(b.node.isValid).toBe(false);

    const c = bulletAt(300, 300, 90, 12);
    // No fish has this id, so the first update only clears the lock and switches the collider on,
    // without moving. The free flight of 12 pixels is therefore measured from the frame after.
    c.LockFishId = 999;
    advance(1 / 60);
    expect(c.LockFishId).toBe(0);
    expect(c.node.getComponent('CircleCollider')!.enabled).toBe(true);
    const x = c.node.x;
    advance(1 / 60);
    expect(c.node.x).toBeCloseTo(x + 12, 6);
  });
});

describe('cannons', () => {
  it('the multiple buttons step, wrap and cap', () => {
    // Stepping from the limit itself wraps to the other one, as 1000 up gives 1, while a step that
    // would pass a limit stops on it, as 9500 up gives 9900. The step size follows the decade: 100
    // goes down by 10, 1000 goes up by 1000.
    const cases: [m: number, up: boolean, min: number, max: number, out: number][] = [
      [9, true, 1, 1000, 10],
      [10, false, 1, 1000, 9],
      [100, false, 1, 1000, 90],
      [900, true, 1, 1000, 1000],
      [1000, true, 1, 1000, 1],
      [1, false, 1, 1000, 1000],
      [1000, true, 1, 9900, 2000],
      [2000, false, 1, 9900, 1000],
      [9500, true, 1, 9900, 9900],
      [20, false, 15, 9900, 15],
    ];
    for (const [m, up, min, max, out] of cases) expect(stepMultiple(m, up, min, max), `${m} ${up ? 'up' : 'down'}`).toBe(out);
  });

  it('the own + button sets multiple, kind, skin and label; held ion cannon changes nothing', () => {
    const own = cannons().cannonsCtrl[ME]!;
    cannons().setOpered(ME, true);
    // One step up from 90 gives 100, where the cannon kind changes from 0 to 1 as well, so the
    // skin and label can be checked with the same press.
    data().CurrentBulletMulriple = 90;
    own.onBtnAdd();
    expect([data().CurrentBulletMulriple, data().CurrentBulletKind, own.cannonscore!.string]).toEqual([100, 1, '100']);
    expect(own.gun!.getComponent(Sprite)!.spriteFrame).toBe(own.gunSkin[1]);
    cannons().showLiZiIcon(ME, true, 100);
    data().CurrentBulletKind = 5;
    expect(own.btnAdd!.interactable).toBe(false);
    // The handler is called directly, past the disabled button, so it has to refuse by itself:
    // neither the multiple nor kind 5 may change.
    own.onBtnAdd();
    expect([data().CurrentBulletMulriple, data().CurrentBulletKind]).toEqual([100, 5]);
    expect(own.gun!.getComponent(Sprite)!.spriteFrame).toBe(own.gunSkin[5]);
  });

  it('an echo makes one bullet at the muzzle, plays the kind’s fire clip and charges the score once, even when echoed twice', () => {
    const before = data().FishScore[2];
    const clip = vi.spyOn(SkeletonAnimation.prototype, 'setAnimation');
    cannons().fireBullet(2, echo(2, 11, { bullet_kind: 7, angle: 180, bullet_mulriple: 5000 }));
    // The same bullet id again: the repeat must neither make a second bullet nor charge a second
    // time.
    cannons().fireBullet(2, echo(2, 11, { bullet_kind: 7, angle: 180, bullet_mulriple: 5000 }));
    const made = layerBullets().filter((b) => b.ChairID === 2);
    expect(made).toHaveLength(1);
    expect(data().FishScore[2]).toBe(before - 10);
    expect(data().BulletCnt[2]).toBe(1);
    expect(clip.mock.calls.map((c) => c[1])).toContain('fire4');
    // Level and seat count from 1, while kind and chair count from 0: kind 7 gives level 8 and
    // chair 2 gives seat 3.
    expect([made[0].BulletLevel, made[0].BulletPosid, made[0].BulletID, made[0].Angle]).toEqual([8, 3, 11, 180]);
    // The configured speed for kind 7 is 26, and the bullet flies at 0.6 of it: 15.6 pixels per
    // frame.
    expect(made[0].BulletSpeed).toBeCloseTo(15.6, 6);
    expect(cannons().cannonsCtrl[2]!.cannonscore!.string).toBe('5000');
    // the bullet starts where the muzzle is, on the seat at the top going down
    const muzzle = reg().BulletLayer!.convertToNodeSpaceAR(cannons().cannonsCtrl[2]!.fireeffect!.worldPosition);
    expect(made[0].node.x).toBeCloseTo(muzzle.x, 3);
    expect(made[0].node.y).toBeGreaterThan(H / 2);
  });

  it('echoes beyond the cap charge the score and make no bullet: 20 for the own chair, 10 for another', () => {
    // Each echo has its own id, so none is dropped as a repeat, and no frame passes, so no bullet
    // can end and free a place. All 21 are charged, 210 in score, though only 20 bullets exist.
    for (let i = 0; i < 21; i++) cannons().fireBullet(ME, echo(ME, 100 + i));
    for (let i = 0; i < 11; i++) cannons().fireBullet(0, echo(0, 200 + i));
    expect(layerBullets().filter((b) => b.ChairID === ME)).toHaveLength(20);
    expect(layerBullets().filter((b) => b.ChairID === 0)).toHaveLength(10);
    expect(data().FishScore[ME]).toBe(100000 - 210);
    expect(data().FishScore[0]).toBe(100000 - 110);
  });

  it('aiming turns the own gun toward the point and the fire request carries that heading in server space', () => {
    const own = cannons().cannonsCtrl[ME]!;
    const fire = vi.spyOn(module(), 'SendUserFire').mockImplementation(() => {});
    const gun = own.gun!.worldPosition;
    cannons().rote(ME, { x: gun.x + 100, y: gun.y + 100 });
    // Headings run clockwise from screen-up, so a point equally far right and above is at 45°.
    expect(own.angle).toBeCloseTo(45, 6);
    // the barrel (the gun's local up) points the same way on screen
    const tip = own.gun!.convertToWorldSpaceAR({ x: 0, y: 100 });
    expect((Math.atan2(tip.x - gun.x, tip.y - gun.y) * 180) / Math.PI).toBeCloseTo(45, 6);
    cannons().fire(ME);
    // The cannon keeps degrees, but the request carries radians: 45° is π/4.
    expect(fire.mock.calls[0][0]).toBeCloseTo(Math.PI / 4, 6);
    // While the scene is switching, firing is refused, so the count of requests stays at the one
    // sent above.
    reg().GameSetting!.isSwitchScene = true;
    cannons().fire(ME);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('flipped view: the own seat at the bottom, the request in server space, and its echo flies toward the aim', () => {
    AppRegistry.get().TableUserMgr!.me_chair_id = 0;
    // The flag has to be set before the event goes out, since the event only tells that the view
    // is to turn; the frame after it lets the change settle.
    reg().setMeDown = true;
    eventBus.emit('me_to_down');
    advance(1 / 60);
    const own = cannons().cannonsCtrl[0]!;
    const gun = own.gun!.worldPosition;
    expect(gun.y).toBeLessThan(H / 2);
    const fire = vi.spyOn(module(), 'SendUserFire').mockImplementation(() => {});
    cannons().rote(0, { x: gun.x + 200, y: gun.y + 200 });
    const tip = own.gun!.convertToWorldSpaceAR({ x: 0, y: 100 });
    expect((Math.atan2(tip.x - gun.x, tip.y - gun.y) * 180) / Math.PI).toBeCloseTo(45, 6);
    cannons().fire(0);
    // The request is in radians and the echo in degrees, so the heading is converted before it is
    // sent back as an echo.
    const deg = (fire.mock.calls[0][0] * 180) / Math.PI;
    // screen heading 45 is server heading 135 while the table is mirrored
    expect(deg).toBeCloseTo(135, 6);
    cannons().fireBullet(0, echo(0, 900, { angle: deg }));
    const b = layerBullets().find((x) => x.BulletID === 900)!;
    const from = { x: b.node.x, y: b.node.y };
    advance(5 / 60);
    // Dividing the movement by its length leaves only the direction, so the check doesn't depend
    // on the bullet's speed. Equal parts of √½ mean 45° on screen, the aim that was set.
    const d = Math.hypot(b.node.x - from.x, b.node.y - from.y);
    expect((b.node.x - from.x) / d).toBeCloseTo(Math.SQRT1_2, 6);
    expect((b.node.y - from.y) / d).toBeCloseTo(Math.SQRT1_2, 6);
    // the seat's labels and buttons read left to right again
    expect(own.changeScaleXNode!.scaleX).toBe(-1);
  });

  it('a chat line shows over its seat only and hides after 2.5 s', () => {
    const seat5 = cannons().cannonsCtrl[5]!;
    const seat3 = cannons().cannonsCtrl[3]!;
    eventBus.emit('refesh_table_chatInfo', { nCharID: 5, nCType: 0, sContent: 'hello', nType: 3 });
    expect([seat5.talkNode!.active, seat3.talkNode!.active, seat5.talkLbl!.string]).toEqual([true, false, 'hello']);
    // Just past the 2.5 seconds for which the line is shown.
    advance(2.6);
    expect(seat5.talkNode!.active).toBe(false);
  });
});

describe('touch input', () => {
  const SEA = { x: 683, y: 420 };

  it('a touch on the field aims and shoots; one that starts on a button of the seat or of the HUD never does', () => {
    const fire = vi.spyOn(module(), 'SendUserFire').mockImplementation(() => {});
    const own = cannons().cannonsCtrl[ME]!;
    cannons().setOpered(ME, true);
    advance(1 / 60);
    // the + button, also while it takes no taps (ion cannon held)
    for (const interactable of [true, false]) {
      own.btnAdd!.interactable = interactable;
      const p = own.btnAdd!.node.worldPosition;
      const id = testInput.down(p.x, p.y);
      // Half a second of holding leaves time for several shots, while the touch on the open field
      // below fires within a single frame.
      advance(0.5);
      input.touchEnd(id, p.x, p.y);
      expect(fire, `+ button, interactable ${interactable}`).not.toHaveBeenCalled();
    }
    // a HUD button over the field
    const hudBtn = new Node('btnQuit');
    hudBtn.setContentSize(120, 60);
    hudBtn.addComponent(Button);
    reg().UILayer!.addChild(hudBtn);
    // The HUD layer has its origin in the middle of the screen, so half of 1366 × 768 is
    // subtracted: the touch point (683, 420) becomes (0, 36).
    hudBtn.setPosition(SEA.x - 683, SEA.y - 384);
    const held = testInput.down(SEA.x, SEA.y);
    advance(0.5);
    // sliding off the button onto the field does not start shooting either
    input.touchMove(held, SEA.x + 300, SEA.y);
    advance(0.5);
    input.touchEnd(held, SEA.x + 300, SEA.y);
    expect(fire).not.toHaveBeenCalled();
    hudBtn.destroy();
    // After the button is destroyed one frame passes, so that the same point belongs to the open
    // field again.
    advance(1 / 60);
    const id = testInput.down(SEA.x, SEA.y);
    advance(1 / 60);
    input.touchEnd(id, SEA.x, SEA.y);
    expect(fire).toHaveBeenCalledTimes(1);
    const gun = own.gun!.worldPosition;
    // The cannon's heading lies in 0 to 360, whereas atan2 gives negative angles to the left of
    // the gun, hence the added turn and the remainder.
    expect(own.angle).toBeCloseTo((((Math.atan2(SEA.x - gun.x, SEA.y - gun.y) * 180) / Math.PI) + 360) % 360, 4);
  });

  it('a finger moving over the field before any seat says "Please slow down" and leaves once', () => {
    AppRegistry.get().TableUserMgr!.me_chair_id = 65535;
    const toast = vi.spyOn(AppRegistry.get().utils, 'showToast').mockImplementation(() => {});
    const lobby = vi.fn();
    (reg() as Record<string, unknown>).UIMgr = { returnLobby: lobby, showUIScore: () => null, colseGameNet() {} };
    const fire = vi.spyOn(module(), 'SendUserFire');
    testInput.drag(SEA, { x: SEA.x + 100, y: SEA.y }, 4);
    // A second drag under the same conditions shows that neither the message nor the return is
    // repeated.
    testInput.drag(SEA, { x: SEA.x + 100, y: SEA.y }, 4);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toBe('Please slow down');
    expect(lobby).toHaveBeenCalledTimes(1);
    expect(fire).not.toHaveBeenCalled();
  });

  it('auto fire shoots without a touch and shows no bullet-limit tip at the cap; the automatic top-up asks every frame', () => {
    const gi = reg().GameInput as GameInput;
    const fire = vi.spyOn(module(), 'SendUserFire').mockImplementation(() => {});
    const exchange = vi.spyOn(module(), 'SendExchangeFishScore').mockImplementation(() => {});
    const tips = vi.fn();
    (reg() as Record<string, unknown>).EffectMgr = { showBulletTips: tips };
    reg().GameSetting!.isAutoFire = true;
    advance(1);
    expect(fire.mock.calls.length).toBeGreaterThanOrEqual(3);
    // 20 is the limit for the own chair's bullets in flight, so auto fire has to pause without a
    // word, while a held touch further down does bring up the tip.
    data().BulletCnt[ME] = 20;
    fire.mockClear();
    advance(1);
    expect(fire).not.toHaveBeenCalled();
    expect(tips).not.toHaveBeenCalled();
    reg().GameSetting!.isAutoFire = false;
    gi.isMseKeyDown = true;
    advance(0.3);
    expect(tips).toHaveBeenCalled();
    gi.isMseKeyDown = false;
    reg().GameSetting!.isAutoScoreUp = true;
    // A score of 5 doesn't cover a shot at multiple 10, so the top-up asks in each of the three
    // frames; the exchange is stubbed and the score stays low.
    data().FishScore[ME] = 5;
    advance(3 / 60);
    expect(exchange.mock.calls.length).toBe(3);
    expect(exchange.mock.calls[0][0]).toBe(1);
  });

  it('points room without money: with auto fire the gold-to-silver dialog opens once until the answer; with a held touch on every frame', () => {
    const app = AppRegistry.get();
    vi.spyOn(app.RoomDataMgr!, 'GetGameType').mockReturnValue(4);
    vi.spyOn(app.utils, 'showTips2').mockImplementation(() => {});
    const opened: number[] = [];
    (reg() as Record<string, unknown>).UIMgr = { showUIScore: (i: number) => (opened.push(i), null), returnLobby() {}, colseGameNet() {} };
    data().FishScore[ME] = 0;
    reg().GameSetting!.isAutoFire = true;
    // Ten frames without the means to pay, but one dialog: opening it sets a mark that holds auto
    // fire back until the exchange is answered.
    advance(10 / 60);
    expect(opened).toEqual([3]);
    // the exchange answer clears the mark: the next frame that still cannot pay opens it again
    reg().GameSetting!.isChargeing = false;
    advance(1 / 60);
    expect(opened).toEqual([3, 3]);
    reg().GameSetting!.isAutoFire = false;
    (reg().GameInput as GameInput).isMseKeyDown = true;
    // The array is emptied in place because the stub above keeps writing to this same array.
    opened.length = 0;
    advance(5 / 60);
    // A held touch doesn't wait for the mark, so five frames open the dialog five times.
    expect(opened).toEqual([3, 3, 3, 3, 3]);
  });
});
