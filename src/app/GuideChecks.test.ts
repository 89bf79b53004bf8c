/*
 * Checks the yes/no questions about guide, week sign-in, pass and daily offers against a registry
 * rebuilt for each test. The checks take no arguments: they read the user and configuration from
 * the registry, and the mask from the lobby provider, so each test changes those records first and
 * then asks. checkIsGuiding also has a side effect, which is why the mask is checked beside its
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../engine';
import { AppRegistry } from './AppRegistry';
import { User } from './User';
import { AppConfig } from './AppConfig';
import { checkDailySlot, checkFrenzyPass, checkIsGuiding, checkIsWeeksign, closeLobbyMask } from './GuideChecks';
import { setLobbyViewProvider } from './LobbyLink';

let user: User;
let mask: Node;

beforeEach(() => {
  AppRegistry.reset();
  const reg = AppRegistry.create();
  user = new User();
  reg.user = user;
  reg.AppConfig = new AppConfig();
  mask = new Node('globalMask');
  setLobbyViewProvider(() => ({ globalMask: mask }));
});
// The registry is rebuilt before each test, but the lobby provider is separate module state and
// has to be unplugged by itself.
afterEach(() => setLobbyViewProvider(null));

describe('guide and offer checks', () => {
  it.each([
    [0, 1, true],
    [0, 2, false],
    [0, 0, false],
    [1, 2, true],
    [1, 5, true],
    [1, 6, false],
    [3, 0, false],
  ])('guide mode %d, step %d: guiding %s; the lobby mask hides when not', (type, step, want) => {
    AppRegistry.get().AppConfig = Object.assign(new AppConfig(), { guideType: type });
    user.guideStep = step;
    expect(checkIsGuiding()).toBe(want);
    // The mask starts active and the check only ever switches it off, so "still active" means that
    // it was left alone while guiding.
    expect(mask.active).toBe(want);
  });

  it('without a lobby, or before start-up, nothing breaks', () => {
    setLobbyViewProvider(null);
    expect(() => closeLobbyMask()).not.toThrow();
    AppRegistry.reset();
    // With the registry gone the guide step is undefined, which counts as not guiding, so this
    // call also runs the mask step without a lobby.
    expect([checkIsGuiding(), checkIsWeeksign(), checkFrenzyPass(), checkDailySlot()]).toEqual([false, false, false, false]);
  });

  it('week sign-in and pass follow the user record', () => {
    user.gotWeeksign = true;
    user.frenzyPass = true;
    expect([checkIsWeeksign(), checkFrenzyPass()]).toEqual([true, true]);
  });

  // One entry with isOver of 0 or less is enough, whatever the others hold, and -1 counts as open.
  // A null state, a missing list and an empty list all mean no offer.
  it.each([
    [null, false],
    [{ canCharge: 0, sumCharge: 0 }, false],
    [{ List: [], canCharge: 0, sumCharge: 0 }, false],
    [{ List: [{ idx: 1, price: 0, prize: 1, isOver: 1 }], canCharge: 0, sumCharge: 0 }, false],
    [{ List: [{ idx: 1, price: 0, prize: 1, isOver: 1 }, { idx: 2, price: 1, prize: 9, isOver: 0 }], canCharge: 0, sumCharge: 0 }, true],
    [{ List: [{ idx: 1, price: 0, prize: 1, isOver: -1 }], canCharge: 0, sumCharge: 0 }, true],
  ])('daily state %j: open offer %s', (state, want) => {
    user.dailyStates = state as User['dailyStates'];
    expect(checkDailySlot()).toBe(want);
  });
});
