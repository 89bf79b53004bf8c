// What the lobby server keeps per player beyond the account record: charm draws, gift mails waiting,
// the online-reward clock, the seven-day sign-in, the guide and the registration coin box. One
// record per account of the shared server state, so a gift reaches a player who is offline.
import type { ServerState } from '../state/ServerState';

export interface GiftMailRecord {
  sendGameId: number;
  szSendNick: string;
  propId: number;
  propCnt: number;
  gold: number;
  charm: number;
  dwTim: number;
}

export interface LobbyPlayer {
  /** charm draws left today */
  charmDraws: number;
  giftMails: GiftMailRecord[];
  /** online reward: the current step (1-based), when its clock started (ms), whether it was paid */
  onlineStep: number;
  onlineSince: number;
  /** the seven-day sign-in: today's day 1..7 and each day's taken mark */
  weekDay: number;
  weekGots: number[];
  /** guide steps done on the server; the client runs the guide while this is 0 */
  newbieStep: number;
  newbieRewardGot: boolean;
  /** coins of the registration coin box, 0 once shown */
  regCoin: number;
}

/** Gifts by id: gold per unit; props give one charm point per 10,000 gold of value. */
export const GIFT_PRICES: ReadonlyMap<number, number> = new Map([
  [1, 10_000],
  [2, 100_000],
  [3, 500_000],
  [4, 1_000_000],
  [101, 250_000],
  [102, 500_000],
  [103, 1_000_000],
  [104, 2_000_000],
]);

export const CHARM_DRAWS_PER_DAY = 3;
/** The guide's last step; its reward can be taken from there on. */
export const GUIDE_LAST_STEP = 5;
export const GUIDE_REWARD = 5000;

const stores = new WeakMap<ServerState, Map<number, LobbyPlayer>>();

/** The lobby record of a player, made on first use. */
export function lobbyPlayer(state: ServerState, userid: number, now = Date.now()): LobbyPlayer {
  let store = stores.get(state);
  if (!store) stores.set(state, (store = new Map()));
  let rec = store.get(userid);
  if (!rec) {
    rec = {
      charmDraws: CHARM_DRAWS_PER_DAY,
      giftMails: [],
      onlineStep: 1,
      onlineSince: now,
      weekDay: 1,
      weekGots: [0, 0, 0, 0, 0, 0, 0],
      newbieStep: 0,
      newbieRewardGot: false,
      regCoin: 0,
    };
    store.set(userid, rec);
  }
  return rec;
}
