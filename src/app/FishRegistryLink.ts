// What the room connection reaches of the game scene's registry. The game scene plugs its registry
// in while it runs; before that (and in tests) there is none and the connection skips the step.

export interface FishRegistryView {
  /** the flipped view: the own chair is one of the top seats */
  setMeDown?: boolean;
  /** the game's input; its not-enough-gold prompt opens only while isMoneyTip is false */
  GameInput?: { isMoneyTip: boolean } | null;
}

let provider: () => FishRegistryView | null = () => null;

/** The game scene plugs in its registry here; null unplugs it. */
export function setFishRegistryProvider(fn: (() => FishRegistryView | null) | null): void {
  provider = fn ?? (() => null);
}

/** The game scene's registry while it exists, else null. */
export function fishRegistryView(): FishRegistryView | null {
  return provider();
}
