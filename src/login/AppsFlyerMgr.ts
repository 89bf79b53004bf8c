// Attribution events handed to the phone's app shell. Only native Android and iOS builds call the
// shell; everywhere else an event is dropped without a trace.
import { AppRegistry } from '../app/AppRegistry';
import { nativeBridge } from '../platform/NativeBridge';
import { NativeMethods } from '../platform/native/NativeMethods';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    AppsFlyerMgr?: AppsFlyerMgr;
  }
}

export type EventMap = Record<string, string | number | boolean>;

/** The phone system whose shell takes the events, or null. */
function phoneSystem(): 'android' | 'ios' | null {
  const kind = nativeBridge.get().platform.kind;
  return kind === 'android' || kind === 'ios' ? kind : null;
}

/** Android's form of a map: key=value pairs joined by "|" in the map's key order. */
export function pairText(map: EventMap): string {
  return Object.entries(map)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('|');
}

export class AppsFlyerMgr {
  trackEventStr(name: string, value: string): void {
    const os = phoneSystem();
    if (!os) return;
    console.log(`AppsFlyer event ${name} ${value}`);
    try {
      nativeBridge.get().call(NativeMethods.trackEventStr, name, value);
    } catch (err) {
      this.reportFailure(`${os} not trackEventStr Function ${errorText(err)}`);
    }
  }

  trackEventMap(name: string, map: EventMap): void {
    const os = phoneSystem();
    if (!os) return;
    const value = os === 'android' ? pairText(map) : JSON.stringify(map);
    console.log(`AppsFlyer event ${name} ${value}`);
    try {
      nativeBridge.get().call(NativeMethods.trackEventAry, name, value);
    } catch (err) {
      this.reportFailure(`${os} not trackEventMap Function ${errorText(err)}`);
    }
  }

  private reportFailure(text: string): void {
    console.warn(`AppsFlyerMgr: ${text}`);
    const http = AppRegistry.peek()?.HttpMgr;
    if (http) http.writeErrorLog(text);
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
