import { AppRegistry } from '../app/AppRegistry';
import type { Utils } from '../app/Utils';
import { assetManager } from '../engine/assets/AssetManager';

/**
 * One link of the background pre-download: asks for its bundle's version, gets the bundle without
 * progress stages and preloads its start scene, then hands over to the next link exactly once
 * (also at its first failure; nothing is shown).
 */
export class ProLoadSubGame {
  _gameName: string;
  _nextProLoad: ProLoadSubGame | null = null;
  private handedOver = false;

  /** The utils service of the run that started the chain: a chain keeps to the services it began with. */
  private readonly utils: Utils | undefined;

  constructor(gameName: string, utils: Utils | undefined = AppRegistry.peek()?.utils) {
    this._gameName = gameName;
    this.utils = utils;
  }

  setNextProLoad(link: ProLoadSubGame | null): void {
    this._nextProLoad = link;
  }

  handle(): void {
    const utils = this.utils;
    if (!utils) {
      console.warn(`ProLoadSubGame ${this._gameName}: no utils service`);
      return this.next();
    }
    const name = this._gameName;
    utils.getRemoteSubGameVersion(name, (sceneName, version, needsUpdate) => {
      if (!sceneName && !version) return this.next();
      utils.getRemoteSubGame(false, name, version, needsUpdate, (bundle) => {
        if (!bundle) return this.next();
        bundle.preloadScene(sceneName, null, (err) => {
          if (err) {
            console.warn(`ProLoadSubGame ${name}: preload of "${sceneName}" failed: ${err.message}`);
            assetManager.removeBundle(bundle);
          }
          this.next();
        });
      });
    });
  }

  next(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this._nextProLoad?.handle();
  }
}
