// The client's record of the table's scores and the own money while a game scene runs. The server
// owns every amount: this model only applies the signed changes its messages carry, shows them on
// the cannons and the HUD, and answers whether the player may shoot or exchange.
import { AppRegistry } from '../app/AppRegistry';
import { FishRoomType } from './FishConst';
import type { CMD_S_GameConfig, cmd_g_silverRoomInfo } from './FishProtocol';
import { TABLE_CHAIRS } from './FishProtocol';
import { FishRegistry } from './FishRegistry';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    GameDataMgr?: GameDataMgr;
  }
}

const zeros = (): number[] => new Array<number>(TABLE_CHAIRS).fill(0);

export class GameDataMgr {
  /** per chair: fish score, exchanged total (fish-score units), bullets in flight */
  FishScore: number[] = zeros();
  ExchangeFishScore: number[] = zeros();
  BulletCnt: number[] = zeros();
  GameStatus = 0;
  SitDownTime = 0;
  MyGold = 0;
  /** the own silver in the points room, counting what was exchanged into fish score */
  MySliver = 0;
  MyScore = 0;
  MaxBullet = 10;
  MyMaxBullet = 20;
  /** the own multiple and bullet kind: unknown until the game configuration */
  CurrentBulletMulriple: number | undefined = undefined;
  CurrentBulletKind: number | undefined = undefined;
  SliverRoom: cmd_g_silverRoomInfo | undefined = undefined;

  Init(): void {
    this.FishScore = zeros();
    this.ExchangeFishScore = zeros();
    this.BulletCnt = zeros();
    this.SitDownTime = 0;
    this.GameStatus = 0;
    this.MySliver = 0;
    this.MyGold = 0;
    this.MyScore = 0;
    this.MaxBullet = 10;
    this.MyMaxBullet = 20;
  }

  AddBullet(chair: number): void {
    this.BulletCnt[chair] = (this.BulletCnt[chair] ?? 0) + 1;
  }

  SubBullet(chair: number): void {
    this.BulletCnt[chair] = Math.max(0, (this.BulletCnt[chair] ?? 0) - 1);
  }

  ClearBullet(chair: number): void {
    this.BulletCnt[chair] = 0;
  }

  IsMaxBullet(chair: number): boolean {
    const cap = this.isMe(chair) ? this.MyMaxBullet : this.MaxBullet;
    return (this.BulletCnt[chair] ?? 0) >= cap;
  }

  getFishScore(chair: number): number {
    return this.FishScore[chair] ?? 0;
  }

  resetUserData(chair: number): void {
    this.FishScore[chair] = 0;
    this.ExchangeFishScore[chair] = 0;
  }

  /** Applies a signed change; in the points room a catch earns the catcher points instead. */
  setFishScore(chair: number, change: number, isCatch = false): void {
    if (this.isScoreMatch() && isCatch) {
      if (!this.isMe(chair)) return;
      this.MyScore += change;
      FishRegistry.peek()?.UserInfoMgr?.setUserScore(this.MyScore);
      return;
    }
    this.FishScore[chair] = (this.FishScore[chair] ?? 0) + change;
    FishRegistry.peek()?.CannonMgr?.setUserFishScore(chair, this.FishScore[chair]);
  }

  isScoreMatch(): boolean {
    return AppRegistry.peek()?.RoomDataMgr?.GetGameType() === FishRoomType.fishRoomType_silver;
  }

  /** The own wallet left outside the fish score, in wallet units; undefined before the configuration. */
  getMyLeftScore(): number | undefined {
    const cfg = this.config();
    if (!cfg) return undefined;
    const wallet = this.isScoreMatch() ? this.MySliver : this.MyGold;
    return wallet - (this.ownExchanged() * cfg.exchange_ratio_userscore) / cfg.exchange_ratio_fishscore;
  }

  /** Whether an exchange may be asked for: towards the fish score when the wallet buys more than one unit. */
  isCanExchange(intoFishScore: boolean): boolean {
    const w = this.fishScoreLeft();
    if (w === undefined) return false;
    return intoFishScore ? w > 1 : this.getFishScore(this.meChair()) > 0;
  }

  isCanUserFire(): boolean {
    const m = this.CurrentBulletMulriple;
    return m !== undefined && this.getFishScore(this.meChair()) >= m;
  }

  /** True when the fish score and what the wallet could still buy cannot pay one more shot. */
  isWillCharge(): boolean {
    const w = this.fishScoreLeft();
    const m = this.CurrentBulletMulriple;
    if (w === undefined || m === undefined) return true;
    return !(w + this.getFishScore(this.meChair()) >= m);
  }

  /** The fish score that the wallet left could still buy; undefined before a usable configuration. */
  private fishScoreLeft(): number | undefined {
    const cfg = this.config();
    const left = this.getMyLeftScore();
    if (!cfg || left === undefined) return undefined;
    return (left * cfg.exchange_ratio_fishscore) / cfg.exchange_ratio_userscore;
  }

  /** The configuration when its exchange ratios can divide; a zero ratio is treated as none. */
  private config(): CMD_S_GameConfig | undefined {
    const cfg = FishRegistry.peek()?.game_config;
    if (!cfg || !cfg.exchange_ratio_userscore || !cfg.exchange_ratio_fishscore) return undefined;
    return cfg;
  }

  private ownExchanged(): number {
    return this.ExchangeFishScore[this.meChair()] ?? 0;
  }

  private meChair(): number {
    return AppRegistry.peek()?.TableUserMgr?.GetMeChairId() ?? -1;
  }

  private isMe(chair: number): boolean {
    return AppRegistry.peek()?.TableUserMgr?.IsMe(chair) ?? false;
  }
}
