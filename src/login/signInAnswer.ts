// The encrypted part of the sign-in answers (guest registration, AutoLogin, the web return): base64
// AES-256-ECB under the app key of a JSON object whose `msg` holds the new account's fields.
import { AppRegistry } from '../app/AppRegistry';
import type {} from '../app/Utils';

/** The decrypted `msg` record when it decrypts, parses and holds every named field; else null. */
export function decryptSignInMsg(cipher: unknown, fields: readonly string[]): Record<string, unknown> | null {
  if (typeof cipher !== 'string' || cipher === '') return null;
  const plain = AppRegistry.get().utils.decryptECB(cipher);
  if (!plain) return null;
  let outer: unknown;
  try {
    outer = JSON.parse(plain);
  } catch {
    return null;
  }
  const msg = typeof outer === 'object' && outer !== null ? (outer as Record<string, unknown>).msg : undefined;
  if (typeof msg !== 'object' || msg === null || Array.isArray(msg)) return null;
  const rec = msg as Record<string, unknown>;
  for (const f of fields) if (rec[f] === undefined || rec[f] === null || rec[f] === '') return null;
  return rec;
}
