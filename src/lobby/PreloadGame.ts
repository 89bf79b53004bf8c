// The game-scene preload panel: its bar follows the preload, then the scene loads, also after a
// preload error (the load then reports it).
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import type { ProgressBar } from '../engine/ui/ProgressBar';

export class PreloadGame extends Component {
  loading: ProgressBar | null = null;

  preLoadGame(sceneName: string): void {
    if (this.loading) this.loading.progress = 0;
    director.preloadScene(
      sceneName,
      (finished, total) => {
        if (this.loading && total > 0) this.loading.progress = finished / total;
      },
      (err) => {
        if (err) console.warn(`PreloadGame: preloading ${sceneName} failed: ${err.message}`);
        director.loadScene(sceneName);
      },
    );
  }
}
