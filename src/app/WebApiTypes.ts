// Answer records of the web API, as HttpMgr reads them and the local web API writes them.
import type { DailySlotOffer, DailySlotState } from './User';

/** One fish room's entry limits; a Max of 0 or "0" means no upper limit. */
export interface RoomLimit {
  Min: number | string;
  Max: number | string;
  MulMin: number | string;
  MulMax: number | string;
}

export interface QuickChatPhrase {
  languageid: number | string;
  content: string;
}

export interface OnlineRewardTask {
  sortid: number;
  /** minutes */
  onlineTime: number;
  coupons: number;
}

export interface WeekSignDay {
  daynum: number;
  reward: number;
  multiple: number;
}

export interface AppConfigData {
  roominfo: RoomLimit[];
  quickChatInfo?: QuickChatPhrase[];
  tasks?: { gameOnlineTasks?: OnlineRewardTask[]; sevenDaySignConfigs?: WeekSignDay[] };
  activitys?: { isRewardGift?: { data?: string } };
}

export interface Banner {
  bannerImg: string;
  /** 1 web page, 2 lobby module */
  goType: number;
  /** page address or module key */
  goUrl: string;
}

export interface DayRankRow {
  pos: number;
  nickName: string;
  winScore: number;
  imgUrl: string;
  MemberOrder: number;
  coin: number;
}

export interface ConsumeRankRow {
  rid: number;
  nickname: string;
  consume: number;
  FaceID: number;
  MemberOrder: number;
}

/** The daily offer's tiers and state are answered in the shape the user record keeps them. */
export type DailySlotOfferAnswer = DailySlotOffer;
export type DailySlotStateAnswer = DailySlotState;

export interface ShopItemConfig {
  priceView: string;
  coin: number;
  freeCoin: number;
  remark: string;
  price: number;
  iosItemid: string;
}

/** The common answer family: code 1 success (0 for the shop configuration), msg shown to the player. */
export interface CodeMsgAnswer {
  code: number | string;
  msg: string;
  [field: string]: unknown;
}
