// The sprite sets the lobby's panels share. Each set is a list its readers index directly: heads by
// face number, badges by membership kind - 1, medals by place - 1, flags by amount step, gifts by
// gift-table row, exchange items by item number.
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { resources } from '../engine/assets/Resources';
import type { SpriteFrame } from '../engine/render/SpriteFrame';
import { GIFT_COUNT, HEAD_COUNT } from '../art/tables/lobbySets';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    UIAssertMgr?: UIAssertMgr;
  }
}

export type SpriteSetName = 'SprHead' | 'SprVipBig' | 'SprVipSmall' | 'SprSex' | 'SprRank' | 'SprGoldFlag' | 'SprBigGoldFlag' | 'SprGift' | 'SprScoreFlag';

/** The frame paths of each set, in index order. */
export const SPRITE_SETS: Readonly<Record<SpriteSetName, readonly string[]>> = {
  SprHead: range(HEAD_COUNT, (i) => `head_${i}`),
  SprVipBig: range(4, (i) => `vip_big_${i + 1}`),
  SprVipSmall: range(4, (i) => `vip_small_${i + 1}`),
  SprSex: range(2, (i) => `sex_${i}`),
  SprRank: range(3, (i) => `rank_${i + 1}`),
  SprGoldFlag: range(4, (i) => `gold_flag_${i}`),
  SprBigGoldFlag: range(4, (i) => `big_gold_flag_${i}`),
  SprGift: range(GIFT_COUNT, (i) => `gift_${i}`),
  SprScoreFlag: range(4, (i) => `score_${i}`),
};

function range(n: number, name: (i: number) => string): string[] {
  return Array.from({ length: n }, (_, i) => `lobby_sets/${name(i)}`);
}

/** The amount step of the gold flags: 0 below 10,000, 1 below 10,000,000, 2 below 100,000,000, else 3. */
export function goldFlagIndex(amount: number): number {
  if (amount < 10_000) return 0;
  if (amount < 10_000_000) return 1;
  if (amount < 100_000_000) return 2;
  return 3;
}

export class UIAssertMgr extends Component {
  SprHead: SpriteFrame[] = [];
  /** read by no code */
  SprVipBig: SpriteFrame[] = [];
  SprVipSmall: SpriteFrame[] = [];
  SprSex: SpriteFrame[] = [];
  SprRank: SpriteFrame[] = [];
  SprGoldFlag: SpriteFrame[] = [];
  SprBigGoldFlag: SpriteFrame[] = [];
  SprGift: SpriteFrame[] = [];
  SprScoreFlag: SpriteFrame[] = [];

  override onLoad(): void {
    const first = director.getPersistRootNodes().find((n) => n !== this.node && n.isValid && n.getComponent(UIAssertMgr));
    if (first) {
      this.node.destroy();
      return;
    }
    director.addPersistRootNode(this.node);
  }

  /** Fills every set from the registered art; a frame that is missing is named in the error. */
  fillFromResources(): void {
    for (const [set, paths] of Object.entries(SPRITE_SETS) as Array<[SpriteSetName, readonly string[]]>) {
      this[set] = paths.map((p) => {
        const f = resources.get('spriteFrame', p);
        if (!f) throw new Error(`UIAssertMgr: no frame "${p}" for ${set}; register the art first`);
        return f;
      });
    }
  }
}
