// The game scene's registry: its layers, managers and game tables, filled by the scene's start-up
// and emptied when the scene ends. A slot of a manager not yet in the scene stays empty; its callers
// skip the call with a log line.
import type { Node } from '../engine/core/Node';
import { setFishRegistryProvider } from '../app/FishRegistryLink';
import type { FishConst } from './FishConst';
import type { CMD_S_GameConfig, Cmd_G_FishAttrItem } from './FishProtocol';
import type {
  CannonMgrService,
  EffectMgrService,
  FishMgrService,
  GameInputService,
  LockFishMgrService,
  SceneMgrService,
  SoundMgrService,
  UIMgrService,
  UserInfoService,
} from './FishServices';
import type { ColliderTable, FormationTable, GoldEffectTable } from './FishTables';
import type { GameSetting } from './GameSetting';
import type { AssertMgr } from './AssertMgr';

/** One fish kind's parameters from the game configuration or an attribute row. */
export type FishConfigEntry = Cmd_G_FishAttrItem;

export interface FishRegistry {
  BulletLayer?: Node;
  CannonLayer?: Node;
  FishLayer?: Node;
  EffectLayer?: Node;
  SenceLayer?: Node;
  GameBG?: Node;
  LockFishLayer?: Node;
  FreezeLayer?: Node;
  UILayer?: Node;
  EffectMgr?: EffectMgrService;
  FishMgr?: FishMgrService;
  GameInput?: GameInputService;
  CannonMgr?: CannonMgrService;
  SceneMgr?: SceneMgrService;
  LockFishMgr?: LockFishMgrService;
  UIMgr?: UIMgrService;
  GameSetting?: GameSetting;
  UserInfoMgr?: UserInfoService;
  /** by fish kind */
  fish_config?: Record<number, FishConfigEntry>;
  CONST?: FishConst;
  AssertMgr?: AssertMgr;
  fish_collider?: ColliderTable;
  fishGoldEffectConfig?: GoldEffectTable;
  fish_groups?: readonly FormationTable[];
  SoundMgr?: SoundMgrService;
  /** the flipped view: the own chair is one of the top seats */
  setMeDown?: boolean;
  /** the last game configuration; absent until the server sends it */
  game_config?: CMD_S_GameConfig;
}

/** The manager slots, in the order start-up fills them, with the layer whose component each is. */
export const MANAGER_SLOTS = [
  ['EffectMgr', 'EffectLayer'],
  ['FishMgr', 'FishLayer'],
  ['GameInput', 'CannonLayer'],
  ['CannonMgr', 'CannonLayer'],
  ['SceneMgr', 'SenceLayer'],
  ['LockFishMgr', 'LockFishLayer'],
  ['UIMgr', 'UILayer'],
] as const;

const record: FishRegistry = {};
let live = false;
/** the skips already logged in this load of the scene */
const logged = new Set<string>();

function emptyRecord(): void {
  for (const k of Object.keys(record)) delete (record as Record<string, unknown>)[k];
  logged.clear();
}

export const FishRegistry = {
  /** The scene's registry while the game scene runs, else null. */
  peek(): FishRegistry | null {
    return live ? record : null;
  },
  /** Empties the registry and opens it for the scene that is loading. */
  open(): FishRegistry {
    emptyRecord();
    live = true;
    // the room connection reads and writes the flipped-view flag through this view
    setFishRegistryProvider(() => record);
    return record;
  },
  /** Empties the registry; nothing of it outlives the scene. */
  clear(): void {
    emptyRecord();
    live = false;
    setFishRegistryProvider(null);
  },
};

/** Logs that a slot is empty and the step is skipped, once per slot and step while the scene runs. */
export function skipped(slot: string, what: string): void {
  const line = `game: ${slot} not in the scene, ${what} skipped`;
  if (logged.has(line)) return;
  logged.add(line);
  console.log(line);
}
