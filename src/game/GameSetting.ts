// The game's settings and flags for one load of the game scene. Start-up copies the three stored
// switches (music, effects, hit mark) over the defaults through the local storage's initConfig.
import type { GameSceneFlags } from '../app/LocalConfig';

export class GameSetting implements GameSceneFlags {
  /** a gold-to-silver exchange is pending during auto fire */
  isChargeing = false;
  isAutoFire = false;
  /** shots per second */
  fireRate = 4;
  /** from a scene-switch message until the new formation is built; shots are dropped meanwhile */
  isSwitchScene = false;
  isImageEffects = true;
  isParticleEffects = true;
  isBGM = true;
  isSFX = true;
  isAutoScoreUp = false;
  isLockFish = false;
  isHitRed = false;
  isIonBulletRoom = false;
}
