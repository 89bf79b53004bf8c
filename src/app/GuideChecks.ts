// Checks that the lobby's pop-up chain, the guide and the game ask.
import { AppRegistry } from './AppRegistry';
import { lobbyView } from './LobbyLink';
import type {} from './AppConfig';
import type {} from './User';

/** While the new-player guide runs: guide step 1 with guide mode 0, steps 1 to 5 with any other mode. */
export function checkIsGuiding(): boolean {
  const guideType = AppRegistry.peek()?.AppConfig?.guideType ?? 0;
  const step = AppRegistry.peek()?.user?.guideStep;
  const guiding = typeof step === 'number' && (guideType === 0 ? step === 1 : step >= 1 && step <= 5);
  if (!guiding) closeLobbyMask();
  return guiding;
}

/** Hides the lobby's input mask when the lobby holds one. */
export function closeLobbyMask(): void {
  const mask = lobbyView()?.globalMask;
  if (mask && mask.isValid) mask.active = false;
}

/** Today's week sign-in is already taken. */
export function checkIsWeeksign(): boolean {
  return !!AppRegistry.peek()?.user?.gotWeeksign;
}

export function checkFrenzyPass(): boolean {
  return !!AppRegistry.peek()?.user?.frenzyPass;
}

/** A daily offer is still open: some entry of the daily state's list with isOver of 0 or less. */
export function checkDailySlot(): boolean {
  const list = AppRegistry.peek()?.user?.dailyStates?.List;
  return Array.isArray(list) && list.some((e) => !!e && e.isOver <= 0);
}
