/*
 * Builds the loading scene from a backdrop, a title and a spinner drawn as an open arc, with the
 * Loading component passed to the scene scaffold.
 */
import { canvasScene, seaBackdrop, textNode } from './SceneScaffold';
import { Loading } from './Loading';
import { Color } from '../engine/math/Vec2';
import { Node } from '../engine/core/Node';
import { Graphics } from '../engine/render/Graphics';
import { repeatForever, rotateBy } from '../engine/actions';

/** The first scene: a backdrop, the title and a spinner while the hand-over timer runs. */
export const loadingScene = canvasScene('loading', [Loading], (canvas) => {
  canvas.addChild(seaBackdrop('#0b4f8a', '#021a33'));
  const title = textNode('title', 'FISH ARCADE', 64, new Color(255, 214, 90));
  title.y = 60;
  canvas.addChild(title);
  const spinner = new Node('spinner');
  spinner.setContentSize(60, 60);
  spinner.y = -80;
  const g = spinner.addComponent(Graphics);
  g.lineWidth = 6;
  g.strokeColor = new Color(255, 255, 255);
  // The arc covers 252 degrees; the gap of 108 is what makes the turning visible.
  g.arc(0, 0, 24, 0, Math.PI * 1.4);
  g.stroke();
  // One full turn takes a second, repeated without end.
  spinner.runAction(repeatForever(rotateBy(1, -360)));
  canvas.addChild(spinner);
});
