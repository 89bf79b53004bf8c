// One message each way: main id and sub id (unsigned 16-bit, little-endian), then the payload.
// The WebSocket message delimits the frame; there is no length and no checksum.

import type { FieldType, StructCodec } from './StructCodec';

export const HEAD_LENGTH = 4;
/** Main id of the server's heartbeat (any sub id); the answer is main 0, sub 1. */
export const HEARTBEAT_MAIN = 0;
export const HEARTBEAT_ANSWER_SUB = 1;

/** Header and payload in one buffer. */
export function encodeFrame(main: number, sub: number, payload?: ArrayLike<number>): Uint8Array {
  const n = payload ? payload.length : 0;
  const frame = new Uint8Array(HEAD_LENGTH + n);
  frame[0] = main & 255;
  frame[1] = (main >> 8) & 255;
  frame[2] = sub & 255;
  frame[3] = (sub >> 8) & 255;
  if (n) frame.set(payload as ArrayLike<number>, HEAD_LENGTH);
  return frame;
}

/** Header and a record written by the codec straight into the frame's buffer (no byte list between). */
export function encodeRecordFrame(main: number, sub: number, codec: StructCodec, type: FieldType, record: unknown): Uint8Array {
  const frame = new Uint8Array(HEAD_LENGTH + codec.sizeOf(type));
  frame[0] = main & 255;
  frame[1] = (main >> 8) & 255;
  frame[2] = sub & 255;
  frame[3] = (sub >> 8) & 255;
  codec.packInto(type, record, frame, HEAD_LENGTH);
  return frame;
}

/** The bytes of a binary message (ArrayBuffer or a view); null for text or anything else. */
export function messageBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

export function frameMain(frame: Uint8Array): number {
  return frame[0] | (frame[1] << 8);
}

export function frameSub(frame: Uint8Array): number {
  return frame[2] | (frame[3] << 8);
}

/** The handler-table key: main and sub in decimal joined by a dollar sign. */
export function handlerKey(main: number, sub: number): string {
  return `${main}$${sub}`;
}
