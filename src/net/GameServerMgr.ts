// The game servers the login server announced, keyed by ServerID in the order of first arrival.
// Never emptied during the run: a server announced again replaces its record in place.

declare module '../app/AppRegistry' {
  interface AppRegistry {
    GameServerMgr?: GameServerMgr;
  }
}

/** One game server as the login server announces it. */
export interface GameServerRecord {
  /** display order (unused) */
  SortID: number;
  /** game kind: 507 the fish game, 505 its second variant, 504 another kind */
  KindID: number;
  /** unique in the list */
  ServerID: number;
  StationID: number;
  ServerPort: number;
  /** room group within the kind */
  MainID: number;
  /** room within the group */
  SubID: number;
  /** both words 0 when the server has no address of its own */
  ServerAddr: number[];
  OnLineCount: number;
  ServerName: string;
  DomainName: string;
}

/** A stored record: the announcement plus its "DomainName:ServerPort" address. */
export interface GameServerItem extends GameServerRecord {
  serverHost: string;
}

export class GameServerMgr {
  readonly game_server_list = new Map<number, GameServerItem>();

  /** Stores the record under its ServerID; a known id keeps its place. A record without an id is dropped. */
  ActiveServerItem(record: GameServerRecord): void {
    if (!record || !Number.isInteger(record.ServerID)) {
      console.warn('GameServerMgr: server record without a ServerID dropped');
      return;
    }
    const item: GameServerItem = { ...record, serverHost: `${record.DomainName}:${record.ServerPort}` };
    this.game_server_list.set(record.ServerID, item);
  }

  /** Sets the online count of a known server; unknown ids and non-numeric counts are ignored. */
  UpdateServerOnLineCnt(serverId: number, count: number): void {
    const item = this.game_server_list.get(serverId);
    if (!item || !Number.isFinite(count)) return;
    item.OnLineCount = count;
  }

  GetServerByMainID(kind: number, mainId: number): GameServerItem[] {
    return this.filter((s) => s.KindID === kind && s.MainID === mainId);
  }

  GetServerBySubID(kind: number, mainId: number, subId: number): GameServerItem[] {
    return this.filter((s) => s.KindID === kind && s.MainID === mainId && s.SubID === subId);
  }

  /** Players over the servers of one room; 0 when there is none. */
  GetOnLineCount(kind: number, mainId: number, subId: number): number {
    return sum(this.GetServerBySubID(kind, mainId, subId));
  }

  /** Players over the servers of one room group. */
  GetOnLineCountByMainID(kind: number, mainId: number): number {
    return sum(this.GetServerByMainID(kind, mainId));
  }

  private filter(pred: (s: GameServerItem) => boolean): GameServerItem[] {
    const out: GameServerItem[] = [];
    for (const s of this.game_server_list.values()) if (pred(s)) out.push(s);
    return out;
  }
}

function sum(list: readonly GameServerItem[]): number {
  let n = 0;
  for (const s of list) n += s.OnLineCount;
  return n;
}
