// Which atlas shows a fish kind: the asset holder's, with the second room variant's own pictures
// where it has them.
import type { SpriteAtlas } from '../engine/render/SpriteAtlas';
import { AppRegistry } from '../app/AppRegistry';
import '../net/RoomDataMgr';
import { FishRegistry } from './FishRegistry';

export const WRJN_ROOM_KIND = 505;

/** The atlas of a kind in the current room, or null when the holder has none (kind 40 by design). */
export function fishAtlas(kind: number): SpriteAtlas | null {
  return FishRegistry.peek()?.AssertMgr?.fishFrames(kind, AppRegistry.peek()?.RoomDataMgr?.GetRoomKind()) ?? null;
}
