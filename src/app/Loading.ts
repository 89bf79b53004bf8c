import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';

/** The first scene's hand-over: one second, then the login scene is preloaded and loaded. */
export class Loading extends Component {
  static readonly NEXT_SCENE = 'login';
  static readonly DELAY = 1;

  override onLoad(): void {
    this.scheduleOnce(() => this.goOn(), Loading.DELAY);
  }

  private goOn(): void {
    // The load follows the preload whether or not it reported an error.
    director.preloadScene(Loading.NEXT_SCENE, null, (err) => {
      if (err) console.warn('preload of the login scene failed', err.message);
      director.loadScene(Loading.NEXT_SCENE);
    });
  }
}
