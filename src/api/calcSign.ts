import { md5 } from 'js-md5';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** Password-like top-level request keys, hashed with the salt before sending. */
export const sParamList = ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'] as const;

const byCodeUnit = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The text that is hashed for the "sign" header. It holds the secret: never log it.
 * Keys sort by UTF-16 code unit; null, object, array members and "sign" itself are skipped.
 */
export function signInput(body: Record<string, unknown>, secret: string): string {
  let text = '';
  for (const key of Object.keys(body).sort(byCodeUnit)) {
    const value = body[key];
    if (key === 'sign' || value === null || value === undefined || typeof value === 'object') continue;
    // String(number) is the shortest round-trip form: 0, 1.5, 1e21.
    text += `&${key}=${String(value)}`;
  }
  text += `&secret=${secret}`;
  return text.slice(1);
}

export function calcSign(body: Record<string, unknown>, secret: string): string {
  return md5(signInput(body, secret));
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value as Json);
}

/** Replaces every present password-like member by md5(text form + salt); key order is kept. */
export function saltPasswords(body: Record<string, unknown>, salt: string): Record<string, unknown> {
  const out: Record<string, unknown> = { ...body };
  for (const key of sParamList) {
    if (Object.prototype.hasOwnProperty.call(out, key)) out[key] = md5(textForm(out[key]) + salt);
  }
  return out;
}
