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
  http?: HttpSettings;
  [section: string]: unknown;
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
