// The gold pop-up: "+" and the amount, the get-coins sound, gone by itself after two seconds.
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import type { Label } from '../engine/render/Label';
import { playGetCoinsEffect } from '../widgets/CoinFlight';

export const PRIZE_GOLD_LIFETIME = 2;

export class UIShowPrizeGold extends Component {
  label_gold: Label | null = null;

  // opened without an amount (the test panel), it still goes by itself rather than block the screen
  override onLoad(): void {
    this.removeLater();
  }

  SetPrize(gold: number | string): void {
    if (this.label_gold) this.label_gold.string = `+${gold}`;
    playGetCoinsEffect();
    this.removeLater();
  }

  /** A plain timer: after a scene change the pop-up is gone already and nothing happens. */
  private removeLater(): void {
    const node = this.node;
    director.scheduler.scheduleOnce(
      () => {
        if (node.isValid) node.destroy();
      },
      {},
      PRIZE_GOLD_LIFETIME,
    );
  }
}
