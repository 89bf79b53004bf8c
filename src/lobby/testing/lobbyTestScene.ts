// A lobby scene for tests: the start components on the Canvas, the layers the panel manager and the
// start use, a main-screen stand-in at Canvas/UIRoot, and the persistent roots. No pictures.
import { Component, director, Node, Scene } from '../../engine';
import { AppStart } from '../../app/AppStart';
import { LobbyStart } from '../LobbyStart';
import { createLobbyRoots } from '../prefabs';

/** Records what the pop-up chain asks of the main screen. */
export class LobbyUI extends Component {
  usergoldcoin: Node | null = null;
  readonly calls: string[] = [];
  onBtnActivities(): void {
    this.calls.push('onBtnActivities');
  }
  openPhysicallLottery(): void {
    this.calls.push('openPhysicallLottery');
  }
}

export function buildLobbyTestScene(): Scene {
  const s = new Scene('lobby');
  for (const root of createLobbyRoots()) s.addChild(root);
  const canvas = new Node('Canvas');
  canvas.setContentSize(1366, 768);
  canvas.setPosition(683, 384);
  canvas.addComponent(AppStart);
  canvas.addComponent(LobbyStart);
  const ui = new Node('UIRoot');
  ui.addComponent(LobbyUI).usergoldcoin = new Node('usergoldcoin');
  canvas.addChild(ui);
  for (const name of ['DlgLayer', 'NewerGuideLayer', 'global_mask']) canvas.addChild(new Node(name));
  s.addChild(canvas);
  return s;
}

/** Puts the test lobby in place of the app's own. */
export function useLobbyTestScene(): void {
  director.registerScene('lobby', buildLobbyTestScene);
}
