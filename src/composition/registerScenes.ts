import { director } from '../engine/core/Director';
import { loadingScene } from '../app/loadingScene';
import { loginScene } from '../login/scene';
import { lobbyScene } from '../lobby/scene';
import { gameScene } from '../game/scene';
import { registerPublicResources } from '../widgets/prefabs';
import { registerArt } from '../art/registerArt';
import { registerLobbyResources } from '../lobby/prefabs';
import { registerLobbyServicePrefabs } from '../lobby/services/prefabs';

/** Registers every scene of the client under the name the code loads it by, with the shared resources they use. */
export function registerScenes(): void {
  registerArt();
  registerPublicResources();
  registerLobbyResources();
  registerLobbyServicePrefabs();
  director.registerScene('loading', loadingScene);
  director.registerScene('login', loginScene);
  director.registerScene('lobby', lobbyScene);
  director.registerScene('tov', gameScene);
}
