import { director } from '../core/Director';
import { input } from '../input/InputManager';
import { eventBus } from '../core/EventBus';
import { sys } from '../sys/sys';
import { localStore, MemoryStorage } from '../sys/storage';

/** Fresh engine state for a test: no scene, no listeners, empty storage. */
export function resetEngine(): void {
  director.reset();
  input.reset();
  eventBus.removeAllListeners();
  sys.reset();
  localStore.set(new MemoryStorage());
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
