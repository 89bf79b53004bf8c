import { director } from './engine/core/Director';
import { loadingScene } from './app/loadingScene';
import { loginScene } from './login/scene';
import { lobbyScene } from './lobby/scene';
import { gameScene } from './game/scene';

/** Registers every scene of the client under the name the code loads it by. */
export function registerScenes(): void {
  director.registerScene('loading', loadingScene);
  director.registerScene('login', loginScene);
  director.registerScene('lobby', lobbyScene);
  director.registerScene('tov', gameScene);
}
