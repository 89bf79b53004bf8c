/*
 * Tests how hosts are picked for login, lobby and game, and how the hosts record is read from
 * settings. Most cases pass a record and a fixed debug answer straight to the manager, so they
 * need no registry; the default-source cases create one. The order of calls matters throughout,
 * because the manager keeps a position per list between calls and the retry flag decides whether
 * that position is kept or set back.
 */
import { AppConfig } from './AppConfig';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from './AppRegistry';
import { Hosts } from './Hosts';
import { HostsMgr } from './HostsMgr';
import { setSettings } from './Settings';

/**
 * Fields not named keep the defaults of an empty record, so a test states only the lists it needs.
 */
function hosts(part: Partial<Hosts>): Hosts {
  return Object.assign(new Hosts(), part);
}

/**
 * Several rows share these records. That works because the manager keeps its positions in itself
 * and does not write to the lists.
 */
const oneLogin = hosts({ loginList: ['a.example'], loginPorts: [9001] });
const twoLogins = hosts({ loginList: ['a.example', 'b.example'], loginPorts: [9001] });

// Registry, settings and the console spy are shared by the whole module, so each is put back even
// when a test fails halfway.
afterEach(() => {
  AppRegistry.reset();
  setSettings({});
  vi.restoreAllMocks();
});

describe('HostsMgr rotation', () => {
  // Each row: the hosts, then the retry flag of each call and what it gives.
  it.each([
    ['one host: retry ends the series, a first call starts again', oneLogin, [
      [false, 'a.example:9001'],
      [true, null],
      [false, 'a.example:9001'],
    ]],
    ['one host: retries after none start a new series', oneLogin, [
      [false, 'a.example:9001'],
      [true, null],
      [true, 'a.example:9001'],
    ]],
    ['two hosts: in order, none, then a new series', twoLogins, [
      [false, 'a.example:9001'],
      [true, 'b.example:9001'],
      [true, null],
      [true, 'a.example:9001'],
    ]],
    ['two hosts: a first call mid-series goes back to the first host', twoLogins, [
      [false, 'a.example:9001'],
      [false, 'a.example:9001'],
      [true, 'b.example:9001'],
    ]],
    ['no hosts configured', new Hosts(), [
      [false, null],
      [true, null],
    ]],
  ] as const)('%s', (_name, h, calls) => {
    // Each row gets a new manager, so its series starts at position 0. With one port in the list
    // the port draw has a single outcome and needs no fixed random source.
    const mgr = new HostsMgr(h, { isDebug: () => false });
    for (const [retry, want] of calls) expect(mgr.getLoginHost(retry)).toBe(want);
  });

  it('keeps one position per list; game hosts carry no port', () => {
    const h = hosts({
      loginList: ['l1', 'l2'],
      loginPorts: [9001],
      lobbyList: ['o1', 'o2'],
      lobbyPorts: [9005],
      gameHosts: ['g1', 'g2'],
    });
    const mgr = new HostsMgr(h, { isDebug: () => false });
    expect(mgr.getLoginHost()).toBe('l1:9001');
    expect(mgr.getLobbyHost()).toBe('o1:9005');
    expect(mgr.getLoginHost(true)).toBe('l2:9001');
    expect(mgr.getLobbyHost(true)).toBe('o2:9005');
    expect(mgr.getGameHost()).toBe('g1');
    expect(mgr.getGameHost(true)).toBe('g2');
    expect(mgr.getGameHost(true)).toBeNull();
    // The position points at the next host to give. Login and lobby have given both hosts and
    // stand at 2; the third game call found the list used up, gave null and went back to 0.
    expect([mgr.loginIndex, mgr.lobbyIndex, mgr.gameIndex]).toEqual([2, 2, 0]);
  });

  // Index = round(r × (ports − 1)).
  it.each([
    [0, 9001],
    [0.2499, 9001],
    [0.25, 9002],
    [0.7499, 9002],
    [0.75, 9003],
    [0.9999, 9003],
  ])('draws the port with r=%d as %d', (r, port) => {
    // With three ports, r = 0.25 gives round(0.25 × 2) = round(0.5) = 1, the second port. The
    // middle port therefore covers half of the range of r, and the two outer ports a quarter each.
    const h = hosts({ loginList: ['a'], loginPorts: [9001, 9002, 9003], lobbyList: ['b'], lobbyPorts: [9001, 9002, 9003] });
    const mgr = new HostsMgr(h, { isDebug: () => false, random: () => r });
    expect(mgr.getLoginHost()).toBe(`a:${port}`);
    expect(mgr.getLobbyHost()).toBe(`b:${port}`);
  });

  it('gives the host alone when its list has no ports', () => {
    const mgr = new HostsMgr(hosts({ loginList: ['a'] }), { isDebug: () => false });
    expect(mgr.getLoginHost()).toBe('a');
  });
});

describe('HostsMgr debug mode', () => {
  // The lists are filled as well, so an answer taken from them in debug mode would show up as
  // "a:1" or "g".
  const h = hosts({ login: 'dev.local:7001', lobby: 'dev.local:7005', loginList: ['a'], loginPorts: [1], gameHosts: ['g'] });

  it('gives the debug addresses on a first call, none on a retry, and does not rotate', () => {
    const mgr = new HostsMgr(h, { isDebug: () => true });
    expect(mgr.getLoginHost()).toBe('dev.local:7001');
    expect(mgr.getLoginHost(true)).toBeNull();
    expect(mgr.getLoginHost()).toBe('dev.local:7001');
    expect(mgr.getLobbyHost()).toBe('dev.local:7005');
    expect(mgr.getLobbyHost(true)).toBeNull();
    // The game host is derived from the debug login address with its port cut off, not from
    // gameHosts; the caller adds the game server's own port.
    expect(mgr.getGameHost()).toBe('dev.local');
    expect(mgr.getGameHost(true)).toBeNull();
    // In debug mode a position is only ever set to 0, so switching to the normal mode later begins
    // at the first host.
    expect([mgr.loginIndex, mgr.lobbyIndex, mgr.gameIndex]).toEqual([0, 0, 0]);
  });

  it('gives none when no debug address is configured', () => {
    const mgr = new HostsMgr(new Hosts(), { isDebug: () => true });
    expect([mgr.getLoginHost(), mgr.getLobbyHost(), mgr.getGameHost()]).toEqual([null, null, null]);
  });

  it('follows isDebug of the registry AppConfig by default, read at each call', () => {
    const reg = AppRegistry.create();
    // The record must be in the registry before the manager is built: the constructor takes it
    // once, while the debug flag is looked up again at each call.
    reg.hosts = h;
    const cfg = new AppConfig();
    cfg.isDebug = true;
    reg.AppConfig = cfg;
    const mgr = new HostsMgr();
    expect(mgr.getLoginHost()).toBe('dev.local:7001');
    // Only the flag changes, on the same manager. The next call goes to the list and finds its
    // position still at 0.
    cfg.isDebug = false;
    expect(mgr.getLoginHost()).toBe('a:1');
  });

  it('refuses to start without a hosts record', () => {
    AppRegistry.create();
    expect(() => new HostsMgr()).toThrow(/hosts record/);
  });
});

describe('Hosts from settings', () => {
  it('reads the hosts section', () => {
    setSettings({
      hosts: {
        login: 'd:1',
        lobby: 'd:2',
        loginList: ['l'],
        loginPorts: [9001],
        lobbyList: ['o'],
        lobbyPorts: [9005],
        gameHosts: ['g'],
      },
    });
    const h = Hosts.fromSettings();
    expect(h).toMatchObject({
      login: 'd:1',
      lobby: 'd:2',
      loginList: ['l'],
      loginPorts: [9001],
      lobbyList: ['o'],
      lobbyPorts: [9005],
      gameHosts: ['g'],
      game: '',
    });
    expect(h.gameName).toBeUndefined();
    expect(h.guid).toBeUndefined();
  });

  // An unconfigured run gives null from the first call on, the same answer as a used-up series, so
  // callers have one case to handle.
  it('is empty when unconfigured, so every getter gives none', () => {
    const mgr = new HostsMgr(Hosts.fromSettings(), { isDebug: () => false });
    expect([mgr.getLoginHost(), mgr.getLobbyHost(), mgr.getGameHost()]).toEqual([null, null, null]);
  });

  it('drops malformed entries with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast gets values past the type check that a hand-written configuration could hold. Of
    // the ports only 9001 stays: 0 and 70000 are out of range, 1.5 is not whole, and the text
    // "9002" is not converted. A login that is not text becomes empty.
    setSettings({
      hosts: {
        login: 42,
        loginList: ['ok', '', 7, ' spaced '],
        loginPorts: [0, 9001, 70000, 1.5, '9002'],
        lobbyList: 'not-a-list',
      } as never,
    });
    const h = Hosts.fromSettings();
    expect(h.login).toBe('');
    expect(h.loginList).toEqual(['ok', 'spaced']);
    expect(h.loginPorts).toEqual([9001]);
    expect(h.lobbyList).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});
