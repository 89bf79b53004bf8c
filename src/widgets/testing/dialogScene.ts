// A scene like the app's: a "Canvas" and the "PublicRes" holder, for dialog tests.
import { director, Node, Scene } from '../../engine';
import { createPublicResNode } from '../prefabs';
import { PublicRes } from '../PublicRes';

export function loadDialogScene(name = 'login'): { canvas: Node; res: PublicRes } {
  // A name already registered keeps its first factory, so repeated calls with it are fine.
  if (!director.hasScene(name)) {
    director.registerScene(name, () => {
      const s = new Scene(name);
      const canvas = new Node('Canvas');
      canvas.setContentSize(1366, 768);
      canvas.setPosition(683, 384);
      s.addChild(canvas);
      s.addChild(createPublicResNode());
      return s;
    });
  }
  director.loadScene(name);
  const scene = director.getScene()!;
  // Searched among the persistent roots, not in the scene: the holder must have become persistent
  // by the time loadScene returns, or this line throws.
  const res = director.getPersistRootNodes().find((n) => n.getComponent(PublicRes))!.getComponent(PublicRes)!;
  return { canvas: scene.getChildByName('Canvas')!, res };
}
