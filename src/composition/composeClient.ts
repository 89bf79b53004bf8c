// The one place that knows every subsystem: start-up's service table, the utils facade and the
// scenes. The browser entry calls it once before the first scene loads; so do tests that run the
// whole client.
import { AppStart } from '../app/AppStart';
import { LobbyStart } from '../lobby/LobbyStart';
import { EmailMgr } from '../lobby/services/EmailMgr';
import { startupServices } from './startupServices';
import { registerScenes } from './registerScenes';
import './utilsFacade';

export function composeClient(): void {
  AppStart.useServices(startupServices);
  // the lobby's mail store is the mailbox's
  LobbyStart.useMailStore(() => new EmailMgr());
  registerScenes();
}
