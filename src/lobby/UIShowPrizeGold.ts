// The gold pop-up: "+" and the amount, the get-coins sound, gone by itself after two seconds.
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import type { Label } from '../engine/render/Label';
import { playGetCoinsEffect } from '../widgets/CoinFlight';

export const PRIZE_GOLD_LIFETIME = 2;

export class UIShowPrizeGold extends Component {
  label_gold: Label | null = null;

  SetPrize(gold: number | string): void {
    if (this.label_gold) this.label_gold.string = `+${gold}`;
    playGetCoinsEffect();
    const node = this.node;
    // a plain timer: after a scene change the pop-up is gone already and nothing happens
    director.scheduler.scheduleOnce(
      () => {
        if (node.isValid) node.destroy();
      },
      {},
      PRIZE_GOLD_LIFETIME,
    );
  }
}
