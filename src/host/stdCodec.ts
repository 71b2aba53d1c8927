import type { StdValue } from './channels';

/**
 * Copies a value into the standard message shape (null, booleans, finite numbers, texts, lists,
 * maps with text keys). Messages cross a process boundary on native, so nothing else may pass,
 * and the copy keeps either side from mutating the other's objects.
 */
export function toStdValue(value: unknown, path = 'value'): StdValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${path}: ${value} cannot be sent over a channel`);
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`${path}: a ${typeof value} cannot be sent over a channel`);
  }
  if (Array.isArray(value)) return value.map((v, i) => toStdValue(v, `${path}[${i}]`));
  if (value instanceof Date || value instanceof Map || value instanceof Set || ArrayBuffer.isView(value)) {
    throw new TypeError(`${path}: a ${value.constructor.name} cannot be sent over a channel`);
  }
  const out: { [k: string]: StdValue } = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // An own "__proto__" (JSON.parse makes one) would become the copy's prototype: no message means it.
    if (k === '__proto__') continue;
    out[k] = toStdValue(v, `${path}.${k}`);
  }
  return out;
}
