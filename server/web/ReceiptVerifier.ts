// The stack's store verifier. A real store signs its receipts; the stack stands in for the stores
// with its own receipt key: a receipt is credited only when its signature is the key's, and it
// names the order and the product being paid for.
//   Apple form (receiptData): base64url(JSON receipt) "." hex HMAC-SHA256 of that base64url text
//   Google form: gg_data = JSON receipt, gg_sign = base64 HMAC-SHA256 of gg_data
// The JSON receipt is { orderId, productId }. Tests and tools make receipts with makeReceipt.
import { createHmac } from 'node:crypto';
import { sameText } from '../state/ServerState';

export interface Receipt {
  orderId: string;
  productId: string;
}

export type StoreKind = 'apple' | 'google';

function hmac(key: string, text: string, enc: 'hex' | 'base64'): string {
  return createHmac('sha256', key).update(text, 'utf8').digest(enc);
}

function parse(json: string): Receipt | null {
  let v: unknown;
  try {
    v = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const { orderId, productId } = v as Record<string, unknown>;
  return typeof orderId === 'string' && typeof productId === 'string' && orderId && productId ? { orderId, productId } : null;
}

/** The receipt when the store fields carry one signed with the key, else null. */
export function verifyReceipt(key: string, kind: StoreKind, fields: Record<string, string>): Receipt | null {
  if (!key) return null;
  if (kind === 'google') {
    const data = fields.gg_data ?? '';
    if (!sameText(hmac(key, data, 'base64'), fields.gg_sign ?? '')) return null;
    return parse(data);
  }
  const [body, sig, extra] = (fields.receiptData ?? '').split('.');
  if (!body || !sig || extra !== undefined || !sameText(hmac(key, body, 'hex'), sig)) return null;
  return parse(Buffer.from(body, 'base64url').toString('utf8'));
}

/** A receipt the verifier accepts, as the store's fields for that kind. */
export function makeReceipt(key: string, kind: StoreKind, r: Receipt): Record<string, string> {
  const json = JSON.stringify(r);
  if (kind === 'google') return { gg_data: json, gg_sign: hmac(key, json, 'base64') };
  const body = Buffer.from(json, 'utf8').toString('base64url');
  return { receiptData: `${body}.${hmac(key, body, 'hex')}` };
}
