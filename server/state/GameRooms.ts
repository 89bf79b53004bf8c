// The game rooms the local stack runs: one per room the lobby can enter, each on its own port of the
// game listener so that the players on each are known, with the simulated crowd of other players
// each room starts with.
import type { GameRoomInfo } from './ServerState';

/** Room classes of the fish game (kind 507) by main id, and of its second variant (kind 505). */
export function defaultGameRooms(): GameRoomInfo[] {
  const rooms: GameRoomInfo[] = [];
  let id = 101;
  const add = (KindID: number, MainID: number, SubID: number, ServerName: string, crowd: number) =>
    rooms.push({ ServerID: id++, KindID, MainID, SubID, SortID: rooms.length + 1, StationID: 0, ServerName, OnLineCount: crowd });
  // coin rooms 0..4; the crowds put some in each band of the lobby's server choice
  [40, 60, 12, 150, 90].forEach((crowd, sub) => add(507, 0, sub, `Fish room ${sub + 1}`, crowd));
  add(507, 4, 0, 'Points room', 35);
  add(507, 11, 0, 'Big fish farm', 20);
  add(507, 9, 0, 'Cannon room', 70);
  add(507, 20, 20, 'Guide room', 0);
  [30, 45, 8, 160, 55].forEach((crowd, sub) => add(505, 0, sub, `Deep sea room ${sub + 1}`, crowd));
  return rooms;
}

/** Players on each room's port now, by server id; listeners hear every change. */
export class RoomOccupancy {
  private readonly players = new Map<number, number>();
  private readonly listeners = new Set<(serverId: number) => void>();

  count(serverId: number): number {
    return this.players.get(serverId) ?? 0;
  }

  enter(serverId: number): void {
    this.players.set(serverId, this.count(serverId) + 1);
    this.changed(serverId);
  }

  leave(serverId: number): void {
    const n = this.count(serverId);
    if (n <= 0) return;
    this.players.set(serverId, n - 1);
    this.changed(serverId);
  }

  /** Listens for changes; returns the function that stops listening. */
  onChange(fn: (serverId: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(serverId: number): void {
    for (const fn of [...this.listeners]) fn(serverId);
  }
}
