import { canvasScene, seaBackdrop } from '../app/SceneScaffold';
import { AppStart } from '../app/AppStart';

/** The lobby scene: start-up on its Canvas (it creates nothing once the registry exists). */
export const lobbyScene = canvasScene('lobby', [AppStart], (canvas) => {
  canvas.addChild(seaBackdrop('#145f9c', '#052b4f'));
});
