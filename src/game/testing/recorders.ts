// Stand-ins for the game scene's managers that record what the game module asks of them; the fish
// manager keeps the fish on bare nodes and answers the sweep questions by kind.
import { AppRegistry } from '../../app/AppRegistry';
import { Node } from '../../engine/core/Node';
import type {} from '../GameDataMgr';
import type { CMD_S_UserFire } from '../FishProtocol';
import type { CannonMgrService, EffectMgrService, FishEntry, FishMgrService, LockFishMgrService, SeaPointLike, UIMgrService } from '../FishServices';

/** A fish manager that keeps the fish it is told about, on bare nodes, and answers the sweep questions. */
export class RecordingFishMgr implements FishMgrService {
  readonly fishes = new Map<number, FishEntry>();
  readonly created: { kind: number; id: number; traceType: number }[] = [];
  readonly formations: { sceneKind: number; count: number }[] = [];
  paused = false;
  createFish(kind: number, id: number, _points: readonly SeaPointLike[], traceType: number): Node {
    const node = new Node(`fish${id}`);
    this.created.push({ kind, id, traceType });
    this.fishes.set(id, { fish_node: node, fish_id: id, fish_kind: kind, fish_compent: { setFishDead: () => {} }, lock_count: 0 });
    return node;
  }
  GetFish(id: number): FishEntry | undefined {
    return this.fishes.get(id);
  }
  DeleteFish(id: number): void {
    this.fishes.delete(id);
  }
  PauseAll(): void {
    this.paused = true;
  }
  ResumeAll(): void {
    this.paused = false;
  }
  DeleteAllFish(): void {
    this.fishes.clear();
  }
  RemoveAllFishCollider(): void {}
  CreateFishGroup(kinds: readonly number[], ids: readonly number[], sceneKind: number, count: number): void {
    this.formations.push({ sceneKind, count });
    for (let i = 0; i < count; i++) this.createFish(kinds[i], ids[i], [], 0);
  }
  private taking(center: FishEntry, ok: (kind: number) => boolean): number[] {
    return [...this.fishes.values()].filter((f) => f !== center && ok(f.fish_kind)).map((f) => f.fish_id).slice(0, 300);
  }
  GetFishLocalBomb(center: FishEntry): number[] {
    return this.taking(center, (k) => k < 15);
  }
  GetFishSurperBomb(center: FishEntry): number[] {
    return this.taking(center, (k) => k < 15);
  }
  GetFishFishKing(center: FishEntry): number[] {
    return this.taking(center, (k) => k === center.fish_kind - 31);
  }
}

/** Cannons that keep the echoes and, as a cannon does, add each echo's charge to the score model. */
export class RecordingCannonMgr implements CannonMgrService {
  readonly echoes: CMD_S_UserFire[] = [];
  readonly shown = new Set<number>();
  readonly plates = new Map<number, number>();
  /** every call but the score plates, as text */
  readonly calls: string[] = [];
  gun: SeaPointLike | null = null;
  activeCannon(seat: number, on: boolean): void {
    if (on) this.shown.add(seat);
    else this.shown.delete(seat);
  }
  setOpered(seat: number, on: boolean): void {
    this.calls.push(`opered ${seat} ${on}`);
  }
  setUserFishScore(seat: number, score: number): void {
    this.plates.set(seat, score);
  }
  fireBullet(seat: number, echo: CMD_S_UserFire): void {
    this.echoes.push({ ...echo });
    AppRegistry.get().GameDataMgr!.setFishScore(seat, echo.fish_score);
  }
  resetCannonMulriple(seat: number): void {
    this.calls.push(`reset multiple ${seat}`);
  }
  resumeCannonMulriple(seat: number): void {
    this.calls.push(`resume multiple ${seat}`);
  }
  showLiZiIcon(seat: number, on: boolean, multiple?: number): void {
    this.calls.push(`ion ${seat} ${on}${multiple === undefined ? '' : ` ${multiple}`}`);
  }
  Reset(seat: number): void {
    this.calls.push(`Reset ${seat}`);
  }
  getGunPos(): SeaPointLike | null {
    return this.gun;
  }
}

/** The dialog manager's points-room dialogs, by index as they were asked for. */
export class RecordingUIMgr implements UIMgrService {
  readonly dialogs: number[] = [];
  lobby = 0;
  showUIScore(index: number): null {
    this.dialogs.push(index);
    return null;
  }
  returnLobby(): void {
    this.lobby++;
  }
  colseGameNet(): void {}
}


/** Locks by chair, as the lock manager keeps them. */
export class RecordingLockFishMgr implements LockFishMgrService {
  readonly locks = new Map<number, [fishId: number, kind: number]>();
  LockFish(chair: number, fishId: number, kind: number): void {
    this.locks.set(chair, [fishId, kind]);
  }
  GetLockFishId(chair: number): number {
    return this.locks.get(chair)?.[0] ?? 0;
  }
}

/** The catch effects in the order they were asked for. */
export class RecordingEffectMgr implements EffectMgrService {
  readonly calls: string[] = [];
  PlayFishGoldEffect(withAnimation: number, chair: number, kind: number, payout: number): void {
    this.calls.push(`gold ${withAnimation} ${chair} ${kind} ${payout}`);
  }
  PlayCoinsEffect1(chair: number, payout: number): void {
    this.calls.push(`coins ${chair} ${payout}`);
  }
  PlayBingoEffect(chair: number, kind: number, payout: number): void {
    this.calls.push(`bingo ${chair} ${kind} ${payout}`);
  }
  ShowFishScroe(_pos: SeaPointLike, payout: number): void {
    this.calls.push(`score ${payout}`);
  }
  PlayParticleEffect(kind: number): void {
    this.calls.push(`particles ${kind}`);
  }
  PlaySuperFishEnterEffect(kind: number): void {
    this.calls.push(`boss ${kind}`);
  }
}
