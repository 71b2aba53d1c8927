// The request sign as the wire carries it, written from the API's side: the client's code is not used here.
import { createHash } from 'node:crypto';

const isSigned = (key: string, value: unknown): boolean =>
  key !== 'sign' && (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean');

/**
 * The signed text: "key=value" for each plain member (text as is, number in its shortest form,
 * true/false), keys in UTF-16 code-unit order, joined by "&", then "secret=<secret>". Holds the secret.
 */
function signedText(body: Record<string, unknown>, secret: string): string {
  const keys = Object.keys(body).filter((k) => isSigned(k, body[k]));
  // The default sort compares UTF-16 code units.
  const pairs = keys.sort().map((k) => `${k}=${String(body[k])}`);
  pairs.push(`secret=${secret}`);
  return pairs.join('&');
}

/** The sign the API expects for a body: MD5 of the signed text's UTF-8 bytes in 32 lower-case hex digits. */
export function expectedSign(body: Record<string, unknown>, secret: string): string {
  return createHash('md5').update(signedText(body, secret), 'utf8').digest('hex');
}

/** The form of a sign on the wire: exactly 32 lower-case hex digits. */
export const SIGN_FORM = /^[0-9a-f]{32}$/;
