/** Build settings; fields may change at run time (see the owners noted on each). */
export class AppConfig {
  /** product and edition id; lower-cased, the callback scheme of the banner, privacy and pay views */
  mjid = 'mora7vK318';
  /** lower-cased, the callback scheme of the web-game view */
  h5subgameid = 'vextagame';
  /** lower-cased, the callback scheme of the fruit-machine view */
  h5id = 'h5';
  /** the fish game's kind id */
  kind = 507;
  /** debug mode: fixed debug addresses, no host rotation */
  isDebug = false;
  /** the login scene runs the hot-update check while true; the check clears it */
  isCheckUpdate = true;
  /** a dropped game must be entered again */
  isGame = false;
  /** the player has set up the safe box */
  isSafeBoxOpen = false;
  /** resource version shown on the login screen */
  resVersion = '1.1.4';
  /** app version sent with purchase verifications */
  appVersion = '1.3.5';
  /** new-player guide mode */
  guideType = 0;
}

declare module './AppRegistry' {
  interface AppRegistry {
    AppConfig?: AppConfig;
  }
}
