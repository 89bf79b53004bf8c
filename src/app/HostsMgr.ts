// Picks the next login, lobby or fallback game host. A call without retry starts a new series at the
// first host; retries walk the list and give null once every host was given, which ends the series.
import { AppRegistry } from './AppRegistry';
import type {} from './AppConfig';
import type { Hosts } from './Hosts';
import { getRandomInt, type RandomSource } from './Random';

declare module './AppRegistry' {
  interface AppRegistry {
    hostMgr?: HostsMgr;
  }
}

export interface HostsMgrOptions {
  /** debug mode: fixed debug addresses, no rotation; defaults to isDebug of the registry's AppConfig */
  isDebug?: () => boolean;
  /** source of the port draw; defaults to Math.random */
  random?: RandomSource;
}

function registryDebug(): boolean {
  return AppRegistry.peek()?.AppConfig?.isDebug === true;
}

/** The host part of "host:port" (or the whole text when it has no port). */
function hostOf(address: string): string {
  const i = address.lastIndexOf(':');
  return i > 0 ? address.slice(0, i) : address;
}

type Series = 'loginIndex' | 'lobbyIndex' | 'gameIndex';

export class HostsMgr {
  loginIndex = 0;
  lobbyIndex = 0;
  gameIndex = 0;

  private readonly hosts: Hosts;
  private readonly isDebug: () => boolean;
  private readonly random: RandomSource;

  /** hosts defaults to the registry's hosts record. */
  constructor(hosts?: Hosts, opts: HostsMgrOptions = {}) {
    const h = hosts ?? AppRegistry.get().hosts;
    if (!h) throw new Error('HostsMgr needs the hosts record: create it before the host manager');
    this.hosts = h;
    this.isDebug = opts.isDebug ?? registryDebug;
    this.random = opts.random ?? Math.random;
  }

  /** Next login server "host:port", or null when the series is exhausted. */
  getLoginHost(retry?: boolean): string | null {
    if (this.isDebug()) return this.debugPick('loginIndex', retry, this.hosts.login);
    return this.next('loginIndex', retry, this.hosts.loginList, this.hosts.loginPorts);
  }

  /** Next lobby server "host:port", or null when the series is exhausted. */
  getLobbyHost(retry?: boolean): string | null {
    if (this.isDebug()) return this.debugPick('lobbyIndex', retry, this.hosts.lobby);
    return this.next('lobbyIndex', retry, this.hosts.lobbyList, this.hosts.lobbyPorts);
  }

  /** Next fallback game host, a host name without port, or null when the series is exhausted. */
  getGameHost(retry?: boolean): string | null {
    // In debug mode the game servers are taken to run on the debug login server's host; the caller
    // appends the game server's own port, so only the host part is given.
    if (this.isDebug()) return this.debugPick('gameIndex', retry, hostOf(this.hosts.login));
    return this.next('gameIndex', retry, this.hosts.gameHosts, null);
  }

  private debugPick(series: Series, retry: boolean | undefined, address: string): string | null {
    if (!retry) this[series] = 0;
    if (retry || !address) return null;
    return address;
  }

  private next(series: Series, retry: boolean | undefined, list: readonly string[], ports: readonly number[] | null): string | null {
    if (!retry) this[series] = 0;
    if (this[series] >= list.length) {
      this[series] = 0;
      return null;
    }
    const host = list[this[series]];
    this[series] += 1;
    if (!ports) return host;
    // A host list without ports is a configuration fault; the host alone lets the scheme's default port apply.
    if (ports.length === 0) return host;
    return `${host}:${ports[getRandomInt(0, ports.length - 1, this.random)]}`;
  }
}
