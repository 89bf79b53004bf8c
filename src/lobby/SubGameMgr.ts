import { ProLoadSubGame } from './ProLoadSubGame';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    SubGameMgr?: SubGameMgr;
  }
}

/** The sub-games' base names in type order (types 2 to 5). */
export const SUB_GAME_BASE_NAMES = ['RudiZoZeVa', 'VozOde', 'jub', 'ZidAvur'] as const;

/** The downloadable sub-games: their bundle names and the pre-download chain started at start-up. */
export class SubGameMgr {
  /** bundle names in type order; each is also the storage key of the bundle's last seen version */
  _subGameName: string[] = [];
  _languageType = '_en';
  _firstProLoadGame: ProLoadSubGame | null = null;

  /** Builds the bundle names and starts the chain at once; the chain runs once per run. */
  init(): void {
    if (this._firstProLoadGame) return;
    this._languageType = '_en';
    this._subGameName = SUB_GAME_BASE_NAMES.map((n) => n + this._languageType);
    const links = this._subGameName.map((n) => new ProLoadSubGame(n));
    links.forEach((link, i) => link.setNextProLoad(links[i + 1] ?? null));
    this._firstProLoadGame = links[0];
    this._firstProLoadGame.handle();
  }
}
