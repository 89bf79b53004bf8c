// The reward effect: ten coins fly from a panel to the lobby's gold icon.
import { callFunc, director, instantiate, moveTo, Node, sequence, Vec2, type Prefab } from '../engine';
import { getRandomInt, type RandomSource } from '../app/Random';
import { lobbyView } from '../app/LobbyLink';
import { FrameAnimation } from './FrameAnimation';
import { playPublicSound } from './PublicRes';

type Point = { x: number; y: number };

export const COIN_COUNT = 10;
export const COIN_INTERVAL = 0.07;
/** units per second */
export const COIN_SPEED = 1000;

/** Starts the flight from the source node's position in the layer's space; needs source, layer and offset. */
export function doFlyReward(
  source: Node | null | undefined,
  layer: Node | null | undefined,
  offset: Point | null | undefined,
  coinPrefab: Prefab | Node | null | undefined,
  finish?: () => void,
): void {
  if (!source || !offset || !layer) return;
  const start = layer.convertToNodeSpaceAR(source.worldPosition);
  PlayCoinsEffect(start, source, layer, offset, coinPrefab, finish);
}

function prefabGone(p: Prefab | Node | null | undefined): boolean {
  return !p || (p instanceof Node && !p.isValid);
}

/**
 * Ten coins, one every 0.07 s, at start + offset in the layer, each at a random angle, moving at
 * 1000 units per second to the gold icon. After the tenth lands the source's frame animation goes
 * back to its first frame and `finish` runs, unless the source is gone by then.
 */
export function PlayCoinsEffect(
  start: Point,
  source: Node,
  layer: Node,
  offset: Point,
  coinPrefab: Prefab | Node | null | undefined,
  finish?: () => void,
  rand: RandomSource = Math.random,
): void {
  // a plain timer: the flight outlives the panel that started it
  const owner = {};
  let made = 0;
  director.scheduler.schedule(
    () => {
      const last = ++made === COIN_COUNT;
      // a missing prefab or layer skips this coin but still counts it
      if (prefabGone(coinPrefab) || !layer.isValid) return;
      const coin = instantiate(coinPrefab!);
      coin.setPosition(start.x + offset.x, start.y + offset.y);
      coin.angle = getRandomInt(0, 359, rand);
      layer.addChild(coin);
      const icon = lobbyView()?.lobbyUI?.usergoldcoin;
      const dest = icon && icon.isValid ? layer.convertToNodeSpaceAR(icon.worldPosition) : new Vec2(coin.x, coin.y);
      const time = Vec2.distance(coin.position, dest) / COIN_SPEED;
      coin.runAction(
        sequence(
          moveTo(time, dest),
          callFunc(() => {
            // a landed coin always goes, also when the panel closed meanwhile
            if (coin.isValid) coin.destroy();
            if (!last || !source.isValid) return;
            for (const anim of source.getComponents(FrameAnimation)) anim.resetAnim();
            finish?.();
          }),
        ),
      );
    },
    owner,
    COIN_INTERVAL,
    COIN_COUNT - 1,
    COIN_INTERVAL,
  );
}

/** The coin sound. */
export function playGetCoinsEffect(): void {
  playPublicSound('audio_get_coins');
}
