// The two lobby objects that shared utilities reach: the full-screen input mask and the gold icon.
import type { Node } from '../engine';

export interface LobbyView {
  /** the lobby's full-screen input blocker */
  globalMask?: Node | null;
  /** the lobby's main screen; its `usergoldcoin` is the gold icon of the top bar */
  lobbyUI?: { usergoldcoin?: Node | null } | null;
}

let provider: () => LobbyView | null = () => null;

/** The lobby plugs in its registry here; null unplugs it. */
export function setLobbyViewProvider(fn: (() => LobbyView | null) | null): void {
  provider = fn ?? (() => null);
}

/** The lobby's objects while its registry exists, else null. */
export function lobbyView(): LobbyView | null {
  return provider();
}
