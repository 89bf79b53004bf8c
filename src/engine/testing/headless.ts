import { director } from '../core/Director';
import { input } from '../input/InputManager';
import { eventBus } from '../core/EventBus';
import { sys } from '../sys/sys';
import { localStore, MemoryStorage } from '../sys/storage';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { collisionManager } from '../physics/CollisionManager';
import { audioEngine } from '../audio/AudioEngine';
import { hover } from '../input/PointerHover';
import { textInput } from '../input/TextInput';
import { assetManager } from '../assets/AssetManager';

/** Fresh engine state for a test: no scene, no listeners, empty storage, quiet media. */
export function resetEngine(): void {
  director.reset();
  input.reset();
  eventBus.removeAllListeners();
  sys.reset();
  localStore.set(new MemoryStorage());
  collisionManager.reset();
  audioEngine.reset();
  hover.reset();
  textInput.reset();
  assetManager.reset();
}

/** Advances the manual clock by `seconds` in frames of `step`. */
export function advance(seconds: number, step = 1 / 60): void {
  let left = seconds;
  while (left > 1e-9) {
    const dt = Math.min(step, left);
    director.tick(dt);
    left -= dt;
  }
}

/**
 * Loads an empty scene holding a "Canvas" of the design size, its centre at the centre of the screen
 * (so Canvas-local and world points differ by (683, 384)), and returns the Canvas.
 */
export function loadTestScene(name = 'test'): Node {
  const canvas = new Node('Canvas');
  director.registerScene(name, () => {
    const s = new Scene(name);
    canvas.setPosition(683, 384);
    canvas.setContentSize(1366, 768);
    s.addChild(canvas);
    return s;
  });
  director.loadScene(name);
  return canvas;
}
