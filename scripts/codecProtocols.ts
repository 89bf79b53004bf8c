// Every protocol's structure declarations, as the connections and the local server make them: the
// code generator, its test, the codec benchmark and the browser check declare them through here.
import type { StructCodec } from '../src/net/StructCodec';
import { LoginProtocol } from '../src/login/LoginProtocol';
import { declareRoomStructs } from '../src/net/RoomProtocol';
import { declareFishStructs } from '../src/game/FishProtocol';
import { LobbyProtocol } from '../src/lobby/LobbyProtocol';

/** Each protocol on its own, as a server or connection with a codec of its own declares it. */
export const PROTOCOLS: readonly ((codec: StructCodec) => void)[] = [
  (c) => new LoginProtocol(c).initProtocol(),
  (c) => new LobbyProtocol(c).initProtocol(),
  declareRoomStructs,
  declareFishStructs,
];

/** Declares every protocol's structures on the codec, as the client's shared one holds them. */
export function declareProtocols(codec: StructCodec): StructCodec {
  for (const declare of PROTOCOLS) declare(codec);
  return codec;
}
