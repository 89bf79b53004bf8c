import { registerAtlas, type AtlasTable } from '../engine/art/TextureGenerator';
import { resources, type Resources } from '../engine/assets/Resources';
import { uiAtlas } from './tables/ui';
import { iconAtlas } from './tables/icons';
import { fishAtlases } from './tables/fish';
import { fishPartsAtlas } from './tables/fishParts';
import { gameAtlas } from './tables/game';
import { lobbyAtlas, lobbyBackdropAtlas, quickStartAtlas } from './tables/lobby';
import { lobbySetsAtlas } from './tables/lobbySets';
import { roomsAtlas } from './tables/rooms';
import { bulletAtlas, cannonAtlas, hitAtlas } from './tables/cannon';

/** Every atlas table the client draws at start. Later features add their tables here. */
export const artTables: AtlasTable[] = [
  uiAtlas,
  iconAtlas,
  gameAtlas,
  ...fishAtlases,
  fishPartsAtlas,
  cannonAtlas,
  bulletAtlas,
  hitAtlas,
  lobbySetsAtlas,
  lobbyAtlas,
  lobbyBackdropAtlas,
  quickStartAtlas,
  roomsAtlas,
];

/** Builds every atlas and registers it and its frames ("<atlas>/<frame>") in the resources. */
export function registerArt(into: Resources = resources): void {
  for (const t of artTables) registerAtlas(t, into);
}
