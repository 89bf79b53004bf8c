// Registers the lobby service panels built so far where the panel manager looks them up.
import { resources } from '../../../engine';
import { lobbyPrefabPath } from '../../LobbyUIMgr';
import { createDlgFriend } from './friendPrefab';
import { createDlgSetting } from './settingPrefab';

export function registerLobbyServicePrefabs(): void {
  resources.registerPrefab(lobbyPrefabPath('setting', 0), createDlgSetting);
  resources.registerPrefab(lobbyPrefabPath('dlg_friend'), createDlgFriend);
}
