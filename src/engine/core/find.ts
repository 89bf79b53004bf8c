import type { Node } from './Node';
import { director } from './Director';

/**
 * A node by its path of names from the running scene's root ("Canvas/UserInfo/UILayer"), or below
 * the given root; null when any step is missing or no scene runs.
 */
export function find(path: string, root: Node | null = director.getScene()): Node | null {
  return root ? root.getChildByPath(path) : null;
}
