// Registers the lobby service panels built so far where the panel manager looks them up.
import { resources } from '../../../engine';
import { lobbyPrefabPath } from '../../LobbyUIMgr';
import { createDlgFriend } from './friendPrefab';
import { createDlgSetting } from './settingPrefab';
import { createDlgMail, createMailSysPrize, createPropMailInfo } from './mailPrefab';
import { createForgetSafePwd, createSafeBox, createSafeBoxFirst } from './bankPrefab';

export function registerLobbyServicePrefabs(): void {
  resources.registerPrefab(lobbyPrefabPath('setting', 0), createDlgSetting);
  resources.registerPrefab(lobbyPrefabPath('dlg_friend'), createDlgFriend);
  resources.registerPrefab(lobbyPrefabPath('mail', 0), createDlgMail);
  resources.registerPrefab(lobbyPrefabPath('mail', 1), createPropMailInfo);
  resources.registerPrefab(lobbyPrefabPath('mail', 2), createMailSysPrize);
  resources.registerPrefab(lobbyPrefabPath('safebox', 0), createSafeBox);
  resources.registerPrefab(lobbyPrefabPath('safebox', 1), createForgetSafePwd);
  resources.registerPrefab(lobbyPrefabPath('safebox', 4), createSafeBoxFirst);
}
