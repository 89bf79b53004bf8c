import { Node } from './Node';

/** The root of a loaded scene. Its children are the scene's root nodes ("Canvas", ...). */
export class Scene extends Node {
  constructor(name: string) {
    super(name);
    this.anchorX = 0;
    this.anchorY = 0;
  }
}

/** Builds a scene's node tree with its components: the scene data. */
export type SceneFactory = () => Scene;
