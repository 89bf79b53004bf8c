/*
 * Runs the coin flight on a headless engine whose clock moves only through advance, so coin counts
 * can be checked at exact moments. Before a test the scene is rebuilt with a layer, a source node
 * and a gold icon, and the icon reaches the widget through the lobby view provider. The distances
 * make a flight without offset last one second, which the timing sums below rely on. The remaining
 * cases take away a node or an argument and check what still happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab } from '../engine';
import { advance, resetEngine } from '../engine/testing/headless';
import { AppRegistry } from '../app/AppRegistry';
import { setLobbyViewProvider } from '../app/LobbyLink';
import { doFlyReward, playGetCoinsEffect, PlayCoinsEffect } from './CoinFlight';
import { FrameAnimation as Animation } from './FrameAnimation';
import { loadDialogScene } from './testing/dialogScene';

/**
 * Counts the resets. The flight looks for the base class, and this subclass still matches.
 */
class FrameAnimation extends Animation {
  resets = 0;
  override resetAnim() {
    this.resets++;
    super.resetAnim();
  }
}

let layer: Node;
let source: Node;
let icon: Node;
const coin = new Prefab('coin', () => new Node('coin'));
/**
 * Reads the children afresh, so a coin that was destroyed on landing drops out of the count.
 */
const coins = () => layer.children.filter((c) => c.name === 'coin');

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  const { canvas } = loadDialogScene('lobby');
  layer = new Node('layer');
  canvas.addChild(layer);
  source = new Node('source');
  source.setPosition(-500, 0);
  source.addComponent(FrameAnimation);
  canvas.addChild(source);
  // the gold icon sits 1000 units right of the source: a second of flight
  icon = new Node('usergoldcoin');
  icon.setPosition(500, 0);
  canvas.addChild(icon);
  setLobbyViewProvider(() => ({ lobbyUI: { usergoldcoin: icon } }));
});
afterEach(() => setLobbyViewProvider(null));

describe('coin flight', () => {
  it('sends ten coins 0.07 s apart to the gold icon; after the tenth lands the finish runs once', () => {
    const finish = vi.fn();
    const angles: number[] = [];
    doFlyReward(source, layer, { x: 0, y: 0 }, coin, finish);
    advance(0.069);
    expect(coins()).toHaveLength(0);
    // The clock now stands at 0.071 s, just past the first coin's 0.07 s.
    advance(0.002);
    expect(coins()).toHaveLength(1);
    // made at the source; it may already have moved for the rest of that frame
    expect(coins()[0].x).toBeGreaterThan(-500.001);
    expect(coins()[0].x).toBeLessThan(-495);
    angles.push(coins()[0].angle);
    // At 0.701 s the tenth coin, due at 0.70 s, has just been made, and the first does not land
    // before 1.07 s, so all ten are in flight.
    advance(0.07 * 9);
    expect(coins().length).toBe(10);
    for (const c of coins()) angles.push(c.angle);
    expect(angles.every((a) => Number.isInteger(a) && a >= 0 && a <= 359)).toBe(true);
    // the first lands 1 s after it was made
    advance(1.07 - 0.071 - 0.07 * 9 + 0.02);
    // At 1.09 s only the first has landed; the second follows at 1.14 s.
    expect(coins().length).toBe(9);
    expect(finish).not.toHaveBeenCalled();
    // At 1.67 s the ninth, made at 0.63 s, has landed, and the tenth is due at 1.70 s.
    advance(0.58);
    expect(coins()).toHaveLength(1);
    expect(finish).not.toHaveBeenCalled();
    advance(0.05);
    expect(coins()).toHaveLength(0);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(source.getComponent(FrameAnimation)!.resets).toBe(1);
  });

  it('moves in a straight line at 1000 units a second, with the offset added', () => {
    // The offset shifts only the start, so the line runs from (-500, 300) to the icon at (500, 0),
    // a slope of -0.3. The fixed 0.5 makes the angle predictable.
    PlayCoinsEffect({ x: -500, y: 0 }, source, layer, { x: 0, y: 300 }, coin, undefined, () => 0.5);
    advance(0.07);
    const c = coins()[0];
    expect(c.angle).toBe(180);
    advance(0.25);
    // about 250 units (plus the rest of the frame it was made in) along the line towards the icon
    const along = Math.hypot(c.x + 500, c.y - 300);
    expect(along).toBeGreaterThan(249.99);
    expect(along).toBeLessThan(250 + 1000 / 60);
    expect(Math.abs((c.y - 300) / (c.x + 500) - -300 / 1000)).toBeLessThan(1e-9);
  });

  it.each([
    ['source', () => doFlyReward(null, layer, { x: 0, y: 0 }, coin)],
    ['layer', () => doFlyReward(source, null, { x: 0, y: 0 }, coin)],
    ['offset', () => doFlyReward(source, layer, null, coin)],
  ])('without a %s nothing flies', (_w, go) => {
    go();
    advance(2);
    expect(coins()).toHaveLength(0);
  });

  it('with the source gone before the last coin lands, coins still go but the finish does not run', () => {
    const finish = vi.fn();
    doFlyReward(source, layer, { x: 0, y: 0 }, coin, finish);
    // Four coins are out by now. The timer does not belong to the source, so the other six still
    // follow.
    advance(0.3);
    source.destroy();
    advance(2);
    expect(coins()).toHaveLength(0);
    expect(finish).not.toHaveBeenCalled();
  });

  it('with the layer gone no coin is made and the finish never runs', () => {
    const finish = vi.fn();
    doFlyReward(source, layer, { x: 0, y: 0 }, coin, finish);
    // One coin is out. Later ticks return before making one, so the tenth, whose landing would run
    // the finish, never exists.
    advance(0.1);
    layer.destroy();
    advance(2);
    expect(finish).not.toHaveBeenCalled();
  });

  it('plays the coin sound through the audio manager', () => {
    const play = vi.fn();
    // Only the one method the effect needs is supplied, hence the cast.
    AppRegistry.create().audioMgr = { playSfxEffect: play } as never;
    playGetCoinsEffect();
    expect(play.mock.calls[0][0].name).toBe('get_coins');
  });
});
