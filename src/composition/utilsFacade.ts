// The `utils` service hands out operations from several folders under one roof. Its own class
// (src/app/Utils.ts) sits on the ground floor; the operations whose code lives higher up are
// gathered here, added to it when this module is first imported, and declared on its interface.
import { Utils } from '../app/Utils';
import { showTips, showTips2, showTips3, hasDlgCommon, showToast, showLoading, showNetTips, showMaskLayer, removeMaskLayer } from '../widgets/Dialogs';
import { doFlyReward, PlayCoinsEffect, playGetCoinsEffect } from '../widgets/CoinFlight';
import { addClickEvent, addToggleEvent } from '../widgets/UiBinding';
import type { PublicRes } from '../widgets/PublicRes';
import { getLanguageType, getMobileLanguage, runLanguageCode, urlRequest } from '../i18n/languageChoice';
import type { LanguageData } from '../i18n/LanguageData';

const gathered = {
  // dialogs, toasts and overlays
  showTips,
  showTips2,
  showTips3,
  hasDlgCommon,
  showToast,
  showLoading,
  showNetTips,
  showMaskLayer,
  removeMaskLayer,
  // binding handlers by target, component and method name
  addClickEvent,
  addToggleEvent,
  // coin flight
  doFlyReward,
  PlayCoinsEffect,
  playGetCoinsEffect,
  // language
  urlRequest,
  /** The language code: on native builds "vi" for a Vietnamese phone and "en" otherwise; in a browser the `language` launch parameter, or "en". */
  getMobileLanguage(): string {
    return getMobileLanguage();
  },
  /** 3 for Vietnamese, 2 for any other language; sent to the servers. */
  getLanguageType(): number {
    // fixed for the run at start-up: the page address loses its parameters later
    return getLanguageType(runLanguageCode() ?? this.getMobileLanguage());
  },
};

type Gathered = typeof gathered;

declare module '../app/Utils' {
  interface Utils extends Gathered {
    /** the persistent holder of the shared prefabs and sounds, set at start-up */
    pubres: PublicRes | null;
    /** the localization runtime, set at start-up */
    i18n: typeof LanguageData | null;
  }
}

Object.assign(Utils.prototype, gathered, { pubres: null, i18n: null });
