/**
 * Run-time configuration: host names, ports, web-API addresses and signing constants.
 * The web build reads it from config.json before the director starts; tests under Node
 * hand the same record to setSettings directly. Secrets never get a built-in value here.
 *
 * Each feature owns one section; add a section's type here when the feature needs it.
 */
export interface ClientSettings {
  /** WebSocket scheme for every server connection; "wss" is forced when the page is served over HTTPS. */
  wsScheme?: 'ws' | 'wss';
  /** Names, numbers and addresses that the text tables put into their texts. */
  texts?: TextSettings;
  [section: string]: unknown;
}

/** A setting given once for every language, or per language code (a missing code takes "en"). */
export type LocalizedSetting = string | { en?: string; vi?: string; zh?: string };

/**
 * Section `texts`: the maker's and the product's identity as the text tables show it.
 * Every field is optional; the tables fall back to neutral development values.
 */
export interface TextSettings {
  /** Product title: marquee, promotions, update tip, mail welcome, gift-authorisation step. */
  productName?: LocalizedSetting;
  /** Title of the classic fish game whose points room earns exchange points. */
  classicGameTitle?: LocalizedSetting;
  /** Title of the slot sub-game the new-player guide leads to. */
  slotGameTitle?: LocalizedSetting;
  /** Title of the second fish-game variant's room, used in its rules dialog. */
  variantRoomTitle?: LocalizedSetting;
  /** Rights holder, publisher and approval numbers of the login screen's notice line. */
  rightsHolder?: LocalizedSetting;
  publisher?: LocalizedSetting;
  approvalNumbers?: LocalizedSetting;
  /** Service hotline number and official web site of the contact dialog. */
  hotline?: string;
  website?: string;
  /** Support e-mail address of the fish game's settings dialog. */
  supportEmail?: string;
  /** Id and display name of the maker's WeChat public account (gift and binding help). */
  publicAccountId?: string;
  publicAccountName?: LocalizedSetting;
  /** The two promotion lines of the update screen; by default they name the product. */
  promotion0?: LocalizedSetting;
  promotion1?: LocalizedSetting;
}

let current: ClientSettings = {};

export function setSettings(s: ClientSettings): void {
  current = { ...s };
}

export function getSettings(): ClientSettings {
  return current;
}

/** A section of the settings, or the fallback when absent. */
export function settingSection<T>(name: string, fallback: T): T {
  const v = current[name];
  return (v === undefined || v === null ? fallback : (v as T));
}
