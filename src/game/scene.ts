import { canvasScene, seaBackdrop } from '../app/SceneScaffold';
import { AppStart } from '../app/AppStart';

/** The fish game scene ("tov"): start-up on its Canvas. */
export const gameScene = canvasScene('tov', [AppStart], (canvas) => {
  canvas.addChild(seaBackdrop('#0a7ca8', '#03324f'));
});
