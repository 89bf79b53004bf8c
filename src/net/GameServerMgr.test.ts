/*
 * Checks how announced servers are stored, replaced, filtered and counted. Most cases start from
 * the same five-server list and compare both the ids a query returns and the sum of their online
 * counts, so a wrong filter shows up in either. The later cases change that list through a second
 * announcement or a count update, then read it back through the same queries.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameServerMgr, type GameServerRecord } from './GameServerMgr';

/**
 * Port and domain follow from the id, so server 4 gets g4.example and 9104. The extra fields are
 * spread last and override the defaults.
 */
function server(ServerID: number, KindID: number, MainID: number, SubID: number, OnLineCount: number, extra: Partial<GameServerRecord> = {}): GameServerRecord {
  return {
    SortID: 0,
    KindID,
    ServerID,
    StationID: 0,
    ServerPort: 9100 + ServerID,
    MainID,
    SubID,
    ServerAddr: [0, 0],
    OnLineCount,
    ServerName: `s${ServerID}`,
    DomainName: `g${ServerID}.example`,
    ...extra,
  };
}

/**
 * Servers 1 and 2 share a room, 3 is in another room of the same group, 4 is in group 4, and 5
 * differs by kind. Each call builds a new manager, so changes do not leak between cases.
 */
function filled(): GameServerMgr {
  const mgr = new GameServerMgr();
  for (const s of [
    server(1, 507, 0, 1, 10),
    server(2, 507, 0, 1, 25),
    server(3, 507, 0, 2, 7),
    server(4, 507, 4, 0, 40),
    server(5, 505, 0, 1, 3),
  ])
    mgr.ActiveServerItem(s);
  return mgr;
}

describe('GameServerMgr', () => {
  it('adds the server address on arrival', () => {
    const mgr = filled();
    expect(mgr.game_server_list.get(4)?.serverHost).toBe('g4.example:9104');
  });

  it.each([
    ['room with two servers', 507, 0, 1, [1, 2], 35],
    ['room with one server', 507, 0, 2, [3], 7],
    ['second variant', 505, 0, 1, [5], 3],
    ['kind with no servers', 504, 0, 1, [], 0],
    ['room with no servers', 507, 0, 9, [], 0],
  ])('by room: %s', (_n, kind, main, sub, ids, total) => {
    const mgr = filled();
    expect(mgr.GetServerBySubID(kind, main, sub).map((s) => s.ServerID)).toEqual(ids);
    expect(mgr.GetOnLineCount(kind, main, sub)).toBe(total);
  });

  it.each([
    ['group 0 of the fish game', 507, 0, [1, 2, 3], 42],
    ['group 4', 507, 4, [4], 40],
    ['kind with no servers', 504, 0, [], 0],
  ])('by group: %s', (_n, kind, main, ids, total) => {
    const mgr = filled();
    expect(mgr.GetServerByMainID(kind, main).map((s) => s.ServerID)).toEqual(ids);
    expect(mgr.GetOnLineCountByMainID(kind, main)).toBe(total);
  });

  it('keeps a re-announced server at its first place with the later record', () => {
    const mgr = filled();
    mgr.ActiveServerItem(server(1, 507, 0, 1, 99, { DomainName: 'moved.example' }));
    // Setting an existing Map key keeps its position, so server 1 stays first although it arrived
    // again last.
    expect([...mgr.game_server_list.keys()]).toEqual([1, 2, 3, 4, 5]);
    expect(mgr.game_server_list.get(1)).toMatchObject({ OnLineCount: 99, serverHost: 'moved.example:9101' });
    // The new count replaces the old one: 99 + 25 = 124, not 134.
    expect(mgr.GetOnLineCount(507, 0, 1)).toBe(124);
  });

  it('updates the count of a known server only', () => {
    const mgr = filled();
    mgr.UpdateServerOnLineCnt(2, 100);
    mgr.UpdateServerOnLineCnt(77, 500);
    mgr.UpdateServerOnLineCnt(3, Number.NaN);
    // Only the first update counts: 10 + 100 + 7 = 117. The NaN leaves server 3 at 7 instead of
    // spoiling the sum.
    expect(mgr.GetOnLineCountByMainID(507, 0)).toBe(117);
    expect(mgr.game_server_list.has(77)).toBe(false);
  });

  it('drops a record without a server id', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const mgr = new GameServerMgr();
    // The cast gets past the type check to imitate a record that arrives without its id.
    mgr.ActiveServerItem({ ...server(1, 507, 0, 1, 1), ServerID: undefined as unknown as number });
    expect(mgr.game_server_list.size).toBe(0);
    vi.restoreAllMocks();
  });
});
