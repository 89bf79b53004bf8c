// The fish game's module on the room connection: it declares the game's structures, keeps the score
// model, handles every server message of the game and offers the sends the cannons, bullets, input,
// HUD and dialogs use. The server decides everything; a shot is a request, a catch a claim.
import { AppRegistry } from '../app/AppRegistry';
import { checkIsGuiding } from '../app/GuideChecks';
import { covertAngle, getAngle2Pos } from '../app/Geometry';
import type { Node } from '../engine/core/Node';
import type { GameModule, RoomNetWork } from '../net/RoomNetWork';
import type { StructCodec } from '../net/StructCodec';
import { cmd_fish, FishCmd } from './FishCmd';
import { FISH_KIND, ION_KIND_OFFSET, SOUND_ID, isFishKing, normalBulletKind } from './FishConst';
import {
  CONFIG_FISH_KINDS,
  FishProtocol,
  TABLE_CHAIRS,
  type CMD_S_BulletIonTimeout,
  type CMD_S_CatchFish,
  type CMD_S_CatchSweepFish,
  type CMD_S_CatchSweepFishResult,
  type CMD_S_ExchangeFishScore,
  type CMD_S_FishTrace,
  type CMD_S_GameConfig,
  type CMD_S_GameStatus,
  type CMD_S_HitFishWR,
  type CMD_S_ReturnBulletScore,
  type CMD_S_SwitchScene,
  type CMD_S_UserFire,
  type CMD_GF_Option,
  type Cmd_G_FishAttrItem,
  type cmd_g_gold2SilverRet,
  type cmd_g_silverRoomInfo,
} from './FishProtocol';
import { FishRegistry, skipped } from './FishRegistry';
import type { FishEntry, ScorePrizeService } from './FishServices';
import { GameDataMgr } from './GameDataMgr';

/**
 * Adds this game's slots to the shared registry type. They are optional because the first two stay
 * empty until a module registers, and the background flag may never be set.
 */
declare module '../app/AppRegistry' {
  interface AppRegistry {
    fishcmd?: typeof FishCmd;
    fishProtocol?: FishProtocol;
    /** true while the app is in the background */
    GameHide?: boolean;
  }
}

const { mid, sid } = cmd_fish;
/** Own catches during the guide that end its game part. */
export const GUIDE_CATCHES = 10;
/**
 * A translation key. It is also shown as it stands when there is no translator or the translation
 * comes back empty.
 */
const GUIDE_DONE_TEXT = 'tov_js_text.complete_guide_task';
/** Points-room dialogs by index. */
const DLG_FIRST_VISIT = 1;
/**
 * Opened for a silver gift that does not belong to a first visit.
 */
const DLG_DAILY_TOPUP = 2;
const DLG_EXCHANGE_OK = 4;
/**
 * Opened by the server's error message, whatever its content.
 */
const DLG_FAILED = 5;
const NO_VALIDATION = '';

/**
 * Messages come in through the handlers set up in register, are unpacked there, and then change
 * the score model and the scene's managers. Sends go the other way, through pack and SendGameData.
 * The module keeps no game state of its own: the model, the managers and the own chair are looked
 * up in the registries at each use, so a scene may open or close while the module stays
 * registered. A missing manager is mostly logged and passed over, so the score still follows the
 * server.
 */
export class NetGameFish implements GameModule {
  roomMoulde: RoomNetWork | null = null;
  /**
   * Null until register runs. The handlers rely on it without a check, which works because they
   * are installed at the end of register.
   */
  private codec: StructCodec | null = null;

  // ---- the game-module interface ----

  register(net: RoomNetWork): void {
    this.roomMoulde = net;
    const app = AppRegistry.get();
    app.fishcmd = FishCmd;
    const codec = app.packer as StructCodec;
    this.codec = codec;
    const protocol = new FishProtocol(codec);
    app.fishProtocol = protocol;
    // The structures have to be declared before the first message arrives, since the handlers
    // unpack by structure name.
    protocol.init();
    const data = new GameDataMgr();
    // Each registration replaces the score model. Handlers of a module registered earlier follow
    // along, because they fetch the model from the registry at each message.
    app.GameDataMgr = data;
    data.Init();
    this.registerHandlers(net);
  }

  /**
   * The cannon is shown for whoever sits down. Controls, name label and look-on setting follow
   * just for the own chair, and only if the room knows the user. There is no once-only guard, so
   * each own seating repeats them.
   */
  OnUserEnter(userid: number, chairid: number): void {
    const cannons = this.slot('CannonMgr', 'showing the seated players');
    const roomUsers = AppRegistry.peek()?.RoomUserMgr;
    if (!cannons || !roomUsers) return;
    cannons.activeCannon(chairid, true);
    const user = roomUsers.GetUserItem(userid);
    if (user && this.tableUsers()?.IsMe(chairid)) {
      cannons.setOpered(chairid, true);
      const hud = this.reg()?.UserInfoMgr;
      if (hud) hud.setUserName(user.accounts ?? '');
      else skipped('UserInfoMgr', 'the own name');
      this.roomMoulde?.SendLookSet();
    }
  }

  /**
   * Clears what the chair leaves behind, namely cannon, bullets, scores and lock, so the next
   * player there starts fresh. The way back to the lobby comes last, after the own chair has been
   * cleared.
   */
  OnUserLeave(_userid: number, chairid: number): void {
    const data = this.data();
    const cannons = this.slot('CannonMgr', 'clearing a left chair');
    cannons?.activeCannon(chairid, false);
    data?.ClearBullet(chairid);
    data?.resetUserData(chairid);
    cannons?.Reset(chairid);
    this.lockFish(chairid, 0, -1);
    if (this.tableUsers()?.IsMe(chairid)) this.returnLobby();
  }

  OnUserExit(): void {
    // The slot is tested here just to give the log line its own wording, as returnLobby would log
    // a more general one.
    if (this.reg()?.UIMgr) this.returnLobby();
    else skipped('UIMgr', 'the way back to the lobby after the own exit');
  }

  // ---- sends ----

  SendGameData(sub: number, body: ArrayLike<number>): void {
    // Before registration there is no connection and the message is dropped silently.
    this.roomMoulde?.sendData(mid.main_game, sub, body);
  }

  SendExchangeFishScore(increase: number): void {
    // The model decides whether the exchange is possible; an increase of 1 asks about buying fish
    // score, other values about changing it back. Without a model nothing is sent.
    if (!this.data()?.isCanExchange(increase === 1)) return;
    this.SendGameData(sid.sub_c_exchange_fishscore, this.pack('CMD_C_ExchangeFishScore', { increase }));
  }

  SendExchangeFishScoreEx(increase: number, allscore: number): void {
    if (!this.data()?.isCanExchange(increase === 1)) return;
    // Uses the same command id as the plain exchange, but its record has one more field.
    this.SendGameData(sid.sub_c_exchange_fishscore, this.pack('CMD_C_ExchangeFishScoreEx', { increase, allscore }));
  }

  /** A shot request with the angle in radians, server space; the bullet comes with the echo. */
  SendUserFire(angle: number): void {
    const data = this.data();
    // Without a seat the chair is -1, and the shot then goes out with lock 0 and no question to
    // the lock manager.
    const me = this.meChair();
    this.SendGameData(
      sid.sub_c_user_fire,
      this.pack('CMD_C_UserFire', {
        bullet_kind: data?.CurrentBulletKind ?? 0,
        angle,
        bullet_mulriple: data?.CurrentBulletMulriple ?? 0,
        lock_fishid: me >= 0 ? (this.slot('LockFishMgr', 'the own lock')?.GetLockFishId(me) ?? 0) : 0,
        validate_info: NO_VALIDATION,
      }),
    );
  }

  /** The claim that an own bullet hit a fish; only for a fish the fish manager still holds. */
  SendCatchFish(chair: number, bulletId: number, fishId: number): void {
    const reg = this.reg();
    const fish = reg?.FishMgr?.GetFish(fishId);
    // Another shot or a sweep may have removed the fish while the bullet was flying, and then
    // there is nothing left to claim.
    if (!fish) return;
    const data = this.data();
    // The multiple and the bullet kind are those set at the moment of the claim.
    const multiple = data?.CurrentBulletMulriple ?? 0;
    // The hit message has to go out before the claim, and just for this kind at the room's top
    // multiple. With a maximum of 1000, a claim at 100 goes out alone.
    if (fish.fish_kind === FISH_KIND.FISH_KIND_tuLongDao && reg?.game_config && multiple === reg.game_config.max_bullet_multiple) {
      this.SendHitFishWR(fishId);
    }
    this.SendGameData(
      sid.sub_c_catch_fish,
      this.pack('CMD_C_CatchFish', {
        chair_id: chair,
        fish_id: fishId,
        bullet_kind: data?.CurrentBulletKind ?? 0,
        bullet_id: bulletId,
        bullet_mulriple: multiple,
        validate_info: NO_VALIDATION,
      }),
    );
  }

  SendHitFishWR(fishId: number): void {
    this.SendGameData(sid.sub_c_hit_fish, this.pack('CMD_C_HitFishWR', { fish_id: fishId, validate_info: NO_VALIDATION }));
  }

  SendCatchSweepFish(chair: number, fishId: number, ids: readonly number[]): void {
    // The count comes from the list itself, so the two cannot disagree. An empty list is a valid
    // answer with count 0.
    this.SendGameData(
      sid.sub_c_catch_sweep_fish,
      this.pack('CMD_C_CatchSweepFish', {
        chair_id: chair,
        fish_id: fishId,
        catch_fish_count: ids.length,
        catch_fish_id: ids,
        validate_info: NO_VALIDATION,
      }),
    );
  }

  SendGold2Sliver(gold: number): void {
    // The answer comes back under the same sub command but with a different structure, handled by
    // onGold2SilverRet.
    this.SendGameData(sid.sub_gold2Silver, this.pack('cmd_g_gold2Silver', { goldVal: gold }));
  }

  // ---- handlers ----

  private registerHandlers(net: RoomNetWork): void {
    // Registers a handler for a single record. With a null structure the payload is ignored and
    // the handler runs on the mere arrival of the message.
    const on = <T>(main: number, sub: number, struct: string | null, run: (rec: T) => void) =>
      net.addEvent(main, sub, (payload) => run(struct ? this.codec!.unpack<T>(struct, payload) : (undefined as T)));
    // For messages that carry several records of one structure back to back; the handler gets them
    // as an array.
    const onRun = <T>(sub: number, struct: string, run: (recs: T[]) => void) =>
      net.addEvent(mid.main_game, sub, (payload) => run(this.codec!.unpackarray<T>(struct, payload)));

    on<CMD_GF_Option>(mid.main_frame, sid.sub_frame_op, 'CMD_GF_Option', (r) => this.onOption(r));
    on<CMD_S_GameStatus>(mid.main_frame, sid.sub_frame_scene, 'CMD_S_GameStatus', (r) => this.onGameStatus(r));
    on<CMD_S_GameConfig>(mid.main_game, sid.sub_game_config, 'CMD_S_GameConfig', (r) => this.onGameConfig(r));
    onRun<Cmd_G_FishAttrItem>(sid.sub_fishAttrConfig, 'Cmd_G_FishAttrItem', (rows) => this.onFishAttr(rows));
    onRun<CMD_S_FishTrace>(sid.sub_fish_trace, 'CMD_S_FishTrace', (recs) => this.onFishTrace(recs));
    on<CMD_S_UserFire>(mid.main_game, sid.sub_user_fire, 'CMD_S_UserFire', (r) => this.onUserFire(r));
    on<CMD_S_CatchFish>(mid.main_game, sid.sub_catch_fish, 'CMD_S_CatchFish', (r) => this.onCatchFish(r));
    on<CMD_S_ExchangeFishScore>(mid.main_game, sid.sub_exchange_fishscore, 'CMD_S_ExchangeFishScore', (r) => this.onExchange(r));
    on<CMD_S_BulletIonTimeout>(mid.main_game, sid.sub_bullet_ion_timeout, 'CMD_S_BulletIonTimeout', (r) => this.onIonTimeout(r));
    on<void>(mid.main_game, sid.sub_lock_timeout, null, () => this.onLockTimeout());
    // The returned amount is added to the chair's score, not set as its new value.
    on<CMD_S_ReturnBulletScore>(mid.main_game, sid.sub_return_bulletscore, 'CMD_S_ReturnBulletScore', (r) =>
      this.data()?.setFishScore(r.chair_id, r.return),
    );
    on<CMD_S_HitFishWR>(mid.main_game, sid.sub_hit_fish_wr, 'CMD_S_HitFishWR', (r) => this.onHitFishWR(r));
    on<CMD_S_CatchSweepFish>(mid.main_game, sid.sub_catch_sweep_fish, 'CMD_S_CatchSweepFish', (r) => this.onSweep(r));
    on<CMD_S_CatchSweepFishResult>(mid.main_game, sid.sub_catch_sweep_fish_result, 'CMD_S_CatchSweepFishResult', (r) =>
      this.onSweepResult(r),
    );
    on<CMD_S_SwitchScene>(mid.main_game, sid.sub_switch_scene, 'CMD_S_SwitchScene', (r) => this.onSwitchScene(r));
    on<void>(mid.main_game, sid.sub_ionBulletRoom, null, () => this.onIonBulletRoom());
    on<cmd_g_silverRoomInfo>(mid.main_game, sid.sub_silverRoomInfo, 'cmd_g_silverRoomInfo', (r) => this.onSilverRoomInfo(r));
    on<cmd_g_gold2SilverRet>(mid.main_game, sid.sub_gold2Silver, 'cmd_g_gold2SilverRet', (r) => this.onGold2SilverRet(r));
    // The payload is not unpacked, so the code and text in it have no influence on the dialog.
    on<void>(mid.main_game, sid.sub_errorMsg, null, () => this.openScoreDialog(DLG_FAILED));
  }

  private onOption(r: CMD_GF_Option): void {
    const data = this.data();
    // Stored for onGameStatus, which decides by it whether to take the scores. The option message
    // therefore has to come before the scene record.
    if (data) data.GameStatus = r.gamestatus;
  }

  private onGameStatus(r: CMD_S_GameStatus): void {
    const data = this.data();
    if (!data) return;
    // With other values, such as 101, the chairs keep what they have and just the sit-down time
    // below is taken over.
    if (data.GameStatus === 0 || data.GameStatus === 100) {
      const reg = this.reg();
      for (let chair = 0; chair < TABLE_CHAIRS; chair++) {
        data.ExchangeFishScore[chair] = r.exchange_fish_score[chair];
        data.setFishScore(chair, r.fish_score[chair]);
        // The record carries one gold amount, for the receiving user, so it is taken once, at the
        // own chair.
        if (this.tableUsers()?.IsMe(chair)) {
          data.MyGold = r.me_user_score;
          this.slot('UserInfoMgr', 'the gold label')?.setUserGold(data.MyGold);
        }
        // the cannons show the room's minimum multiple, which the configuration carries
        if (reg?.game_config) this.slot('CannonMgr', 'the cannon multiples')?.resetCannonMulriple(chair);
      }
    }
    data.SitDownTime = r.sit_down_time;
  }

  /**
   * Turns the configuration's parallel arrays into one row per fish kind and puts the bullet
   * settings at the room's minimum. Its arrival also opens the way for shot echoes and cannon
   * resets, which wait for game_config.
   */
  private onGameConfig(cfg: CMD_S_GameConfig): void {
    const reg = this.reg();
    const data = this.data();
    if (reg) {
      const table: Record<number, Cmd_G_FishAttrItem> = {};
      for (let kind = 0; kind < CONFIG_FISH_KINDS; kind++) {
        table[kind] = {
          fish_kind: kind,
          fish_multiple: cfg.fish_multiple[kind],
          fish_speed: cfg.fish_speed[kind],
          fish_bounding_box_width: cfg.fish_bounding_box_width[kind],
          fish_bounding_box_height: cfg.fish_bounding_box_height[kind],
          fish_hit_radius: cfg.fish_hit_radius[kind],
        };
      }
      // The table is replaced as a whole, so attribute rows that came earlier are gone afterwards,
      // while later ones override single kinds.
      reg.fish_config = table;
      reg.game_config = cfg;
    }
    if (data) {
      data.CurrentBulletMulriple = cfg.min_bullet_multiple;
      // The kind follows from the multiple, for example 1 for 100 and 2 for 1000. This is the
      // normal kind; an ion grant or the ion room adds its offset on top.
      data.CurrentBulletKind = normalBulletKind(cfg.min_bullet_multiple);
    }
  }

  private onFishAttr(rows: Cmd_G_FishAttrItem[]): void {
    const reg = this.reg();
    if (!reg) return;
    // Attribute rows may arrive before the configuration, so the table is created when needed.
    // Rows are keyed by kind: the last one for a kind wins, and kinds beyond the configured range
    // are accepted.
    reg.fish_config ??= {};
    for (const row of rows) reg.fish_config[row.fish_kind] = row;
  }

  private onFishTrace(traces: CMD_S_FishTrace[]): void {
    // Traces that arrive in the background are dropped, not kept for later. Catches of those fish
    // then take the unknown-fish path and only pay.
    if (AppRegistry.peek()?.GameHide) return;
    const reg = this.reg();
    const fishes = reg?.FishMgr;
    if (!fishes) {
      // An empty batch loses nothing and is not worth a log line.
      if (traces.length) skipped('FishMgr', `${traces.length} fish traces`);
      return;
    }
    for (const t of traces) {
      fishes.createFish(t.fish_kind, t.fish_id, t.fish_points, t.trace_type);
      if (t.fish_kind === FISH_KIND.FISH_KIND_superFish) {
        const fx = reg.EffectMgr;
        if (fx) fx.PlaySuperFishEnterEffect(t.fish_kind);
        else skipped('EffectMgr', 'the boss banner');
      }
    }
  }

  /**
   * Prepares the echo for the cannon in place: the angle becomes degrees, and for another chair's
   * locked shot it is aimed anew at the fish where it stands on this screen. Own shots keep the
   * echoed angle and lock.
   */
  private onUserFire(echo: CMD_S_UserFire): void {
    const reg = this.reg();
    // From radians to degrees, so pi / 2 becomes 90. The cannon receives this same record, with
    // the changed field.
    echo.angle = (echo.angle * 180) / Math.PI;
    const own = this.tableUsers()?.IsMe(echo.chair_id) ?? false;
    if (echo.lock_fishid !== 0 && !own) {
      const fish = reg?.FishMgr?.GetFish(echo.lock_fishid);
      if (fish) {
        const gun = this.slot('CannonMgr', 'aiming locked shots')?.getGunPos(echo.chair_id);
        // The extra 90 turns the angle into the heading the cannon uses. A fish straight above the
        // gun gives 360, which is the same direction as 0.
        if (gun) echo.angle = covertAngle(getAngle2Pos(fish.fish_node.worldPosition, gun)) + 90;
        this.lockFish(echo.chair_id, fish.fish_id, fish.fish_kind);
      } else {
        // Clearing the field does two things: the cannon gets a shot without a target, and the
        // next check releases the chair's lock.
        echo.lock_fishid = 0;
      }
    }
    if (echo.lock_fishid === 0 && !own) this.lockFish(echo.chair_id, 0, -1);
    // This comes after the lock handling on purpose of order: locks follow the echo even before
    // the configuration, but bullets and charges do not.
    if (!reg?.game_config) return;
    const cannons = reg.CannonMgr;
    if (cannons) {
      cannons.fireBullet(echo.chair_id, echo);
    } else {
      // no cannon to make the bullet: the shot's charge still reaches the score
      skipped('CannonMgr', 'the bullet of a shot echo');
      this.data()?.setFishScore(echo.chair_id, echo.fish_score);
    }
  }

  /**
   * Settles a shot catch in a fixed order: effects at the fish's place, payment, removal, then
   * what the catch grants, namely the ion cannon, the freeze and the guide count.
   */
  private onCatchFish(r: CMD_S_CatchFish): void {
    const reg = this.reg();
    const data = this.data();
    const fish = reg?.FishMgr?.GetFish(r.fish_id);
    // The server has decided the catch, so the payout counts even if the fish is not here. The
    // return also skips the ion grant, the freeze and the guide count.
    if (!fish || !reg) {
      data?.setFishScore(r.chair_id, r.fish_score, true);
      return;
    }
    // Read before the fish is deleted, because the effects start from this position and node.
    const pos = fish.fish_node.worldPosition;
    this.playCatchEffects(r.chair_id, r.fish_kind, r.fish_score, pos, fish.fish_node, 1);
    data?.setFishScore(r.chair_id, r.fish_score, true);
    reg.FishMgr!.DeleteFish(r.fish_id);
    fish.fish_compent.setFishDead();
    this.playFishDead(r.fish_kind);
    const own = this.tableUsers()?.IsMe(r.chair_id) ?? false;
    if (r.bullet_ion === 1) {
      // Raises the own kind by the offset, for example from 1 to 5, until onIonTimeout takes it
      // back. The undefined check keeps the sum from becoming NaN before a kind is set.
      if (own && data && data.CurrentBulletKind !== undefined) data.CurrentBulletKind += ION_KIND_OFFSET;
      // Runs for the catching chair whoever sits there, so other players' ion cannons are shown as
      // well.
      this.slot('CannonMgr', 'the ion cannon')?.showLiZiIcon(r.chair_id, true, r.bullet_mul);
    }
    // This kind freezes the sea, and the fish stay still until the server's lock time-out. The
    // caught fish itself has already been deleted.
    if (r.fish_kind === FISH_KIND.FISH_KIND_22) reg.FishMgr!.PauseAll();
    if (own && checkIsGuiding()) this.countGuideCatch();
  }

  /** The guide's game part ends at its tenth own catch, unless a common tip is open then. */
  private countGuideCatch(): void {
    const app = AppRegistry.peek();
    const user = app?.user;
    if (!user) return;
    // Counted even while a tip is open. If the tenth catch falls into that time, the count stands
    // at 10 and the next one, the eleventh, ends the guide.
    user.killFishs += 1;
    const utils = app?.utils;
    if (user.killFishs < GUIDE_CATCHES || !utils || utils.hasDlgCommon()) return;
    const setting = this.reg()?.GameSetting;
    // Auto fire goes off before the connection is closed, so that it does not go on asking for
    // shots.
    if (setting) setting.isAutoFire = false;
    const ui = this.reg()?.UIMgr;
    if (ui) ui.colseGameNet();
    else this.roomMoulde?.CloseNet();
    if (app.hosts) app.hosts.game = '';
    // The tip appears at once, but the count is cleared and the lobby entered only from its
    // confirmation.
    utils.showTips(utils.i18n?.t(GUIDE_DONE_TEXT) || GUIDE_DONE_TEXT, () => {
      user.killFishs = 0;
      this.returnLobby();
    });
  }

  private onExchange(r: CMD_S_ExchangeFishScore): void {
    const data = this.data();
    if (!data) return;
    // Two kinds of amount in one record: the exchanged total replaces the stored one, while the
    // swap amount is added to the score and may be negative.
    data.ExchangeFishScore[r.chair_id] = r.exchange_fish_score;
    data.setFishScore(r.chair_id, r.swap_fish_score);
    const reg = this.reg();
    if (this.tableUsers()?.IsMe(r.chair_id)) {
      // Asked after both updates, so the label shows what is left after this exchange. A score
      // match keeps its wallet in silver, other rooms in gold.
      const left = data.getMyLeftScore();
      if (left !== undefined) {
        const hud = this.slot('UserInfoMgr', 'the wallet labels');
        if (data.isScoreMatch()) hud?.setUserSliver(left);
        else hud?.setUserGold(left);
      }
    }
    // Played for any chair's exchange, not just the own one.
    this.playEffect(SOUND_ID.ICON_GOLD);
  }

  private onIonTimeout(r: CMD_S_BulletIonTimeout): void {
    const reg = this.reg();
    const data = this.data();
    if (this.tableUsers()?.IsMe(r.chair_id)) {
      // The lower bound keeps a normal kind from dropping below zero: 5 goes back to 1, and a
      // further time-out leaves the 1 alone.
      if (data && data.CurrentBulletKind !== undefined && data.CurrentBulletKind >= ION_KIND_OFFSET) data.CurrentBulletKind -= ION_KIND_OFFSET;
      this.slot('CannonMgr', 'the ion cannon')?.resumeCannonMulriple(r.chair_id);
    }
    // The icon is switched off for whichever chair timed out, while the bullet kind and the
    // multiple are restored for the own chair alone.
    this.slot('CannonMgr', 'the ion cannon')?.showLiZiIcon(r.chair_id, false);
  }

  private onLockTimeout(): void {
    const fishes = this.reg()?.FishMgr;
    // Ends the freeze that onCatchFish started for the freeze fish.
    if (fishes) fishes.ResumeAll();
    else skipped('FishMgr', 'the thaw');
  }

  /**
   * Writes the new multiple on the growing fish's label. A missing fish, another kind or a fish
   * without the label ends it quietly.
   */
  private onHitFishWR(r: CMD_S_HitFishWR): void {
    const reg = this.reg();
    if (!reg?.CONST) return;
    const fish = reg.FishMgr?.GetFish(r.fish_id);
    if (!fish || fish.fish_kind !== FISH_KIND.FISH_KIND_tuLongDao) return;
    const label = fish.fish_node.getChildByName('FishScore');
    if (!label) return;
    const text = label.getComponent('Label') as { string: string } | null;
    if (text) text.string = String(r.fish_mulriple);
    const path = fish.fish_node.getComponent('FishBezier') as { isLeftMove?: boolean } | null;
    // Mirrors the label so that the number stays readable on a fish swimming left. Otherwise the
    // scale is left as it is.
    if (path?.isLeftMove) label.scaleX = -1;
  }

  /** The server asks which fish the own sweeping fish takes; the answer goes even when it takes none. */
  private onSweep(r: CMD_S_CatchSweepFish): void {
    // Each client gets the question, but just the one whose chair is named replies; otherwise the
    // server would receive several answers.
    if (!this.tableUsers()?.IsMe(r.chair_id)) return;
    const fishes = this.reg()?.FishMgr;
    const center = fishes?.GetFish(r.fish_id);
    // Stays empty for an unknown fish or a kind without a sweep rule, and is sent that way.
    let ids: number[] = [];
    if (fishes && center) {
      // The kind picks the rule: a local bomb, a super bomb, or a fish king, each with its own
      // search in the fish manager around the sweeping fish.
      if (center.fish_kind === FISH_KIND.FISH_KIND_23) ids = fishes.GetFishLocalBomb(center);
      else if (center.fish_kind === FISH_KIND.FISH_KIND_superBomb) ids = fishes.GetFishSurperBomb(center);
      else if (isFishKing(center.fish_kind)) ids = fishes.GetFishFishKing(center);
    }
    this.SendCatchSweepFish(r.chair_id, r.fish_id, ids);
  }

  /**
   * Removes the sweeping fish first and the listed ones after it, with one payout for the whole
   * sweep.
   */
  private onSweepResult(r: CMD_S_CatchSweepFishResult): void {
    const reg = this.reg();
    const data = this.data();
    const fishes = reg?.FishMgr;
    const center: FishEntry | undefined = fishes?.GetFish(r.fish_id);
    // As with a shot catch, the payout counts without the fish. The listed fish stay in the sea in
    // this case, even those that exist here.
    if (!fishes || !center) {
      data?.setFishScore(r.chair_id, r.fish_score, true);
      return;
    }
    const pos = center.fish_node.worldPosition;
    // The kind comes from the fish held here, not from the message. The final 0 marks a sweep and
    // leaves out the second coin burst.
    this.playCatchEffects(r.chair_id, center.fish_kind, r.fish_score, pos, center.fish_node, 0);
    data?.setFishScore(r.chair_id, r.fish_score, true);
    this.playFishDead(center.fish_kind);
    center.fish_compent.setFishDead();
    fishes.DeleteFish(r.fish_id);
    // Entries past the count are padding and must not be looked up, and a count larger than the
    // list is cut to its length.
    const count = Math.min(r.catch_fish_count, r.catch_fish_id.length);
    for (let i = 0; i < count; i++) {
      const taken = fishes.GetFish(r.catch_fish_id[i]);
      // A listed fish may have been removed already, and so has the sweeping fish if it appears in
      // its own list.
      if (!taken) continue;
      taken.fish_compent.setFishDead();
      fishes.DeleteFish(taken.fish_id);
    }
  }

  private onSwitchScene(r: CMD_S_SwitchScene): void {
    // A switch that arrives in the background is dropped, so the old fish stay and no formation is
    // built.
    if (AppRegistry.peek()?.GameHide) return;
    const reg = this.reg();
    if (!reg) return;
    // The colliders go before the wave starts, so the old fish still visible behind it can no
    // longer be hit.
    this.slot('FishMgr', 'the scene switch')?.RemoveAllFishCollider();
    if (reg.GameSetting) reg.GameSetting.isSwitchScene = true;
    // Runs when the wave reports done, which may be much later. It therefore reads the fish
    // manager and the setting from the registry object at that moment.
    const done = () => {
      const fishes = reg.FishMgr;
      if (fishes) {
        // The old fish have to go before the formation is created, or the new fish would be
        // deleted along with them.
        fishes.DeleteAllFish();
        fishes.CreateFishGroup(r.fish_kind, r.fish_id, r.scene_kind, r.fish_count);
      } else {
        skipped('FishMgr', `formation ${r.scene_kind}`);
      }
      // Cleared even when no fish manager was there, so the scene does not stay stuck in the
      // switching state.
      if (reg.GameSetting) reg.GameSetting.isSwitchScene = false;
    };
    if (reg.SceneMgr) {
      reg.SceneMgr.switchScene(done);
    } else {
      // no wave to wait for: the new formation comes at once
      skipped('SceneMgr', 'the scene-switch wave');
      done();
    }
  }

  private onIonBulletRoom(): void {
    const reg = this.reg();
    const data = this.data();
    // The flag and the higher bullet kind take effect at once, while the cannon reset below needs
    // the multiple from the configuration and is skipped without it.
    if (reg?.GameSetting) reg.GameSetting.isIonBulletRoom = true;
    if (data && data.CurrentBulletKind !== undefined) data.CurrentBulletKind += ION_KIND_OFFSET;
    if (!reg?.game_config) return;
    const cannons = this.slot('CannonMgr', 'the cannon multiples');
    for (let chair = 0; chair < TABLE_CHAIRS; chair++) cannons?.resetCannonMulriple(chair);
  }

  /**
   * Takes over the points-room wallet and announces a silver gift, if there is one. The gift's
   * amount becomes the dialog's title; without a gift no dialog opens.
   */
  private onSilverRoomInfo(r: cmd_g_silverRoomInfo): void {
    const data = this.data();
    if (!data) return;
    data.MySliver = r.silver;
    data.MyScore = r.score;
    data.SliverRoom = r;
    const hud = this.slot('UserInfoMgr', 'the wallet labels');
    hud?.setUserSliver(r.silver);
    hud?.setUserScore(r.score);
    if (r.isFisrtPlay > 0 && r.sysPresentSilver > 0) this.openScoreDialog(DLG_FIRST_VISIT, r.sysPresentSilver);
    else if (r.sysPresentSilver > 0) this.openScoreDialog(DLG_DAILY_TOPUP, r.sysPresentSilver);
  }

  private onGold2SilverRet(r: cmd_g_gold2SilverRet): void {
    const data = this.data();
    if (!data) return;
    const reg = this.reg();
    this.openScoreDialog(DLG_EXCHANGE_OK);
    const cfg = reg?.game_config;
    // Without a seat the index is -1, which finds nothing and counts as 0.
    const exchanged = data.ExchangeFishScore[this.meChair()] ?? 0;
    // Converts the silver already exchanged for fish score back into silver. The ratio check
    // avoids a division by zero, for a configuration whose fish-score ratio is 0.
    const inFishScore = cfg && cfg.exchange_ratio_fishscore ? (exchanged * cfg.exchange_ratio_userscore) / cfg.exchange_ratio_fishscore : 0;
    // The model holds the purse plus the exchanged part, for example 1500 + 400 = 1900 at equal
    // ratios, while the label below shows the 1500 in the purse.
    data.MySliver = r.curSilver + inFishScore;
    data.MyGold = r.curGold;
    const hud = this.slot('UserInfoMgr', 'the wallet labels');
    hud?.setUserSliver(r.curSilver);
    hud?.setUserGold(data.MyGold);
    const setting = reg?.GameSetting;
    // Comes after the new amounts are stored, because the exchange check reads the model. With
    // auto fire on, the fresh silver goes straight into fish score.
    if (setting?.isAutoFire) this.SendExchangeFishScoreEx(1, 1);
    // Ends the charging state whether or not an exchange was sent.
    if (setting) setting.isChargeing = false;
  }

  // ---- helpers ----

  /** Catch effects in their order: gold, a second coin burst for shot catches, badge, score, particles. */
  private playCatchEffects(chair: number, kind: number, payout: number, pos: { x: number; y: number }, node: Node, withAnimation: number): void {
    const fx = this.reg()?.EffectMgr;
    // The effects are optional: without their manager the callers still go on to pay and remove
    // the fish.
    if (!fx) {
      skipped('EffectMgr', 'the catch effects');
      return;
    }
    fx.PlayFishGoldEffect(withAnimation, chair, kind, payout, pos, node);
    if (withAnimation === 1) fx.PlayCoinsEffect1(chair, payout, pos, node);
    fx.PlayBingoEffect(chair, kind, payout, pos, node);
    fx.ShowFishScroe(pos, payout);
    fx.PlayParticleEffect(kind, pos);
  }

  private playFishDead(kind: number): void {
    const sound = this.reg()?.SoundMgr;
    if (sound) sound.PlayFishDead(kind);
    else skipped('SoundMgr', 'the fish voices');
  }

  private playEffect(id: number): void {
    const sound = this.reg()?.SoundMgr;
    if (sound) sound.PlayGameEffect(id);
    else skipped('SoundMgr', 'the game effects');
  }

  private openScoreDialog(index: number, title?: number): void {
    const ui = this.reg()?.UIMgr;
    if (!ui) {
      skipped('UIMgr', `points-room dialog ${index}`);
      return;
    }
    const dlg = ui.showUIScore(index);
    // The result and error dialogs pass no amount and are finished once they are shown.
    if (!dlg || title === undefined) return;
    const prize = dlg.getChildByName('NewNode')?.getComponent('UIScorePrize') as ScorePrizeService | null | undefined;
    prize?.setTitle(title);
  }

  /**
   * Fish 0 with kind -1 releases the chair's lock.
   */
  private lockFish(chair: number, fishId: number, kind: number): void {
    this.slot('LockFishMgr', 'the locks')?.LockFish(chair, fishId, kind);
  }

  private returnLobby(): void {
    const ui = this.reg()?.UIMgr;
    if (ui) ui.returnLobby();
    else skipped('UIMgr', 'the way back to the lobby');
  }

  private pack(struct: string, record: unknown): number[] {
    // Falls back to the registry's codec while the module has not been registered and has none of
    // its own.
    const codec = this.codec ?? (AppRegistry.get().packer as StructCodec);
    return codec.pack(struct, record);
  }

  private reg(): FishRegistry | null {
    // Looked up at each call and null while no scene is open, so callers have to allow for that.
    return FishRegistry.peek();
  }

  /** A manager of the scene, or nothing with a log line while its slot is empty (or no scene runs). */
  private slot<K extends keyof FishRegistry>(name: K, what: string): NonNullable<FishRegistry[K]> | undefined {
    const v = this.reg()?.[name];
    // A null slot counts as empty too, and returning undefined lets callers go on with optional
    // chaining.
    if (v === undefined || v === null) {
      skipped(name, what);
      return undefined;
    }
    return v as NonNullable<FishRegistry[K]>;
  }

  private data(): GameDataMgr | undefined {
    return AppRegistry.peek()?.GameDataMgr;
  }

  private tableUsers() {
    return AppRegistry.peek()?.TableUserMgr;
  }

  private meChair(): number {
    // -1 stands for no seat; 0 would not do, because it is a real chair.
    return this.tableUsers()?.GetMeChairId() ?? -1;
  }
}

/** The game module the scene plugged into the room connection, for the game's senders; null before. */
export function fishModule(): NetGameFish | null {
  const m = AppRegistry.peek()?.netgame?.fish;
  // The connection may hold another kind of module, which is treated the same as none.
  return m instanceof NetGameFish ? m : null;
}
