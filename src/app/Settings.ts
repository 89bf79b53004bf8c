/**
 * Run-time configuration: host names, ports, web-API addresses and signing constants.
 * The web build reads it from config.json before the director starts; tests under Node
 * hand the same record to setSettings directly. Secrets never get a built-in value here.
 *
 * Each feature owns one section; add a section's type here when the feature needs it.
 */
/** Web API addresses and signing constants (HttpMgr). */
export interface HttpSettings {
  /** API host: scheme and host (and port), no trailing slash; HTTPS in production */
  serverUrl: string;
  /** the same host over plain HTTP, without a port; the sub-game and fruit-machine callers add theirs */
  subgameServerUrl: string;
  /** activity host: scheme and host (and port), no trailing slash */
  activityUrl: string;
  /** signing constant A (32 letters and digits), shared with the servers */
  signKeyA: string;
  /** signing constant B (29 printable characters), shared with the servers */
  signKeyB: string;
}

export interface ClientSettings {
  /** WebSocket scheme for every server connection; "wss" is forced when the page is served over HTTPS. */
  wsScheme?: 'ws' | 'wss';
  /** Login, lobby and fallback game servers. */
  hosts?: HostsSettings;
  /** Web slot games' start pages. */
  h5Games?: H5GamesSettings;
  /** Client-side keys of the sign-in routes. Never logged, never shown. */
  secrets?: SecretSettings;
  http?: HttpSettings;
  [section: string]: unknown;
}

/** Server addresses; every list is tried in order, an absent list counts as empty. */
export interface HostsSettings {
  /** Debug-mode login server, "host:port". */
  login?: string;
  /** Debug-mode lobby server, "host:port". */
  lobby?: string;
  /** Login server host names (no port). */
  loginList?: string[];
  /** Login server ports; one is drawn for each address. */
  loginPorts?: number[];
  lobbyList?: string[];
  lobbyPorts?: number[];
  /** Fallback hosts for game servers that announce no address of their own (no port). */
  gameHosts?: string[];
}

/** Host and game codes of the web slot games: <scheme>://<host>/egret/<code>_en/index.html. */
export interface H5GamesSettings {
  host?: string;
  /** "https" unless set to "http" (a local stack without TLS). */
  scheme?: 'http' | 'https';
  codes?: Partial<Record<'QUENMAR' | 'SELVIT' | 'ORBADEL', string>>;
}

export interface SecretSettings {
  /** 32 characters whose UTF-8 bytes are the AES-256 key of the encrypted sign-in answers. */
  appKey?: string;
  /** Unsigned 32-bit seed of the account login's verify value. */
  loginSeed?: number;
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
