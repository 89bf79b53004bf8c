// What the game's own code calls on the scene's managers. Each manager's component implements its
// interface and sits in the scene registry's slot of that name; callers reach it only there.
import type { Node } from '../engine/core/Node';
import type { CMD_S_UserFire } from './FishProtocol';

export interface SeaPointLike {
  x: number;
  y: number;
}

/** The fish entity on a fish node. */
export interface FishEntityService {
  /** dies where it is: no hit areas, fades out, destroyed */
  setFishDead(): void;
}

/** One registered fish of the fish manager. */
export interface FishEntry {
  fish_node: Node;
  fish_id: number;
  fish_kind: number;
  fish_compent: FishEntityService;
  lock_count: number;
}

export interface FishMgrService {
  createFish(kind: number, id: number, points: readonly SeaPointLike[], traceType: number, speed?: number): Node | null | undefined;
  GetFish(id: number): FishEntry | undefined;
  DeleteFish(id: number): void;
  PauseAll(): void;
  ResumeAll(): void;
  DeleteAllFish(): void;
  RemoveAllFishCollider(): void;
  CreateFishGroup(kinds: readonly number[], ids: readonly number[], sceneKind: number, count: number): void;
  GetFishLocalBomb(center: FishEntry): number[];
  GetFishSurperBomb(center: FishEntry): number[];
  GetFishFishKing(center: FishEntry): number[];
}

export interface CannonMgrService {
  activeCannon(seat: number, on: boolean): void;
  setOpered(seat: number, on: boolean): void;
  setUserFishScore(seat: number, score: number): void;
  /** makes the echo's bullet and adds the echo's fish_score to the chair's score */
  fireBullet(seat: number, echo: CMD_S_UserFire): void;
  resetCannonMulriple(seat: number): void;
  resumeCannonMulriple(seat: number): void;
  showLiZiIcon(seat: number, on: boolean, multiple?: number): void;
  Reset(seat: number): void;
  getGunPos(seat: number): SeaPointLike | null | undefined;
}

export interface LockFishMgrService {
  LockFish(chair: number, fishId: number, kind: number): void;
  GetLockFishId(chair: number): number;
}

export interface EffectMgrService {
  PlayFishGoldEffect(withAnimation: number, chair: number, kind: number, payout: number, pos: SeaPointLike, fishNode: Node): void;
  PlayCoinsEffect1(chair: number, payout: number, pos: SeaPointLike, fishNode: Node, scale?: number): void;
  PlayBingoEffect(chair: number, kind: number, payout: number, pos: SeaPointLike, fishNode: Node): void;
  ShowFishScroe(pos: SeaPointLike, payout: number): void;
  PlayParticleEffect(kind: number, pos: SeaPointLike): void;
  PlaySuperFishEnterEffect(kind: number): void;
}

export interface SoundMgrService {
  init(): void;
  PlayGameBGM(): void;
  PlayFishDead(kind: number): void;
  PlayGameEffect(id: number): void;
}

export interface SceneMgrService {
  init(): void;
  switchScene(done: () => void): void;
}

export interface UserInfoService {
  setMatch(gameType: number): void;
  setUserName(name: string): void;
  setUserGold(value: number): void;
  setUserSliver(value: number): void;
  setUserScore(value: number): void;
}

/** A points-room dialog's content node carries the gift title. */
export interface ScorePrizeService {
  setTitle(amount: number): void;
}

export interface UIMgrService {
  /** the dialog node of that index, shown; none outside the list */
  showUIScore(index: number): Node | null | undefined;
  returnLobby(): void;
  colseGameNet(): void;
}

export interface GameInputService {
  /** the not-enough-gold prompt is showing */
  isMoneyTip: boolean;
}

/** The HUD's auto-fire switch, as the guide's end turns it off. */
export interface AutoFireSwitch {
  setAutoFire?(on: boolean): void;
}
