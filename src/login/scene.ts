import { canvasScene, seaBackdrop, textNode } from '../app/SceneScaffold';
import { AppStart } from '../app/AppStart';
import { Color } from '../engine/math/Vec2';
import { createPublicResNode } from '../widgets/prefabs';

/** The login scene: start-up runs on its Canvas; the sign-in screen grows here. */
export const loginScene = canvasScene('login', [AppStart], (canvas, scene) => {
  // the shared dialogs' holder, a root beside the Canvas; it stays for the whole run
  scene.insertChild(createPublicResNode(), 0);
  canvas.addChild(seaBackdrop('#0d6fb8', '#03284d'));
  const title = textNode('title', 'FISH ARCADE', 72, new Color(255, 214, 90));
  title.y = 150;
  canvas.addChild(title);
});
