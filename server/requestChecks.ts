// What every API call must carry: the product headers, a JSON object body and a valid sign.
import { createHash, timingSafeEqual } from 'node:crypto';
import { BusinessError } from './envelope.ts';
import { expectedSign, SIGN_FORM } from './sign.ts';

/** Sent by the client on every call; the values may be empty (no token yet, no channel yet). */
export const PRODUCT_HEADERS = ['projectId', 'appClient', 'channel', 'version', 'Authorization'] as const;

export type JsonObject = Record<string, unknown>;

export function checkHeaders(headers: Headers): void {
  const type = headers.get('content-type') ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type.trim())) {
    throw new BusinessError(400, '请求头 content-type 必须为 application/json');
  }
  for (const name of PRODUCT_HEADERS) {
    if (headers.get(name) === null) throw new BusinessError(400, `缺少请求头 ${name}`);
  }
}

export function parseBody(text: string): JsonObject {
  if (text.trim() === '') throw new BusinessError(400, '请求体为空');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BusinessError(400, '请求体不是合法的 JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BusinessError(400, '请求体必须是 JSON 对象');
  }
  return value as JsonObject;
}

// Compare digests of equal length so the time taken tells nothing about the expected sign.
const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

export function checkSign(body: JsonObject, sign: string | null, secret: string): void {
  const given = sign ?? '';
  if (given.trim() === '') throw new BusinessError(401, '缺少签名 sign');
  if (!SIGN_FORM.test(given) || !timingSafeEqual(digest(given), digest(expectedSign(body, secret)))) {
    throw new BusinessError(401, '签名校验失败');
  }
}

export function requiredText(body: JsonObject, key: string): string {
  if (!Object.prototype.hasOwnProperty.call(body, key) || body[key] === null || body[key] === undefined) {
    throw new BusinessError(400, `缺少参数 ${key}`);
  }
  const value = body[key];
  if (typeof value !== 'string') throw new BusinessError(400, `参数 ${key} 必须是字符串`);
  return value;
}

export function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BusinessError(400, `参数 ${key} 必须是字符串或 null`);
  return value;
}

export function optionalInteger(body: JsonObject, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new BusinessError(400, `参数 ${key} 必须是数字或 null`);
  }
  return Math.trunc(value);
}
