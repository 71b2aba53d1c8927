/*
 * Checks that toStdValue leaves out an own "__proto__" key and keeps the members beside it.
 */
import { describe, expect, it } from 'vitest';
import { toStdValue } from './stdCodec';

describe('toStdValue and an own "__proto__" key', () => {
  // The cases are JSON texts because JSON.parse makes "__proto__" an own key, while an object
  // literal would set the prototype.
  it.each([
    ['at the top', '{"__proto__":{"isMember":true},"action":"onShow"}', (v: Record<string, unknown>) => v],
    ['inside a map', '{"argument":{"__proto__":{"isMember":true},"height":1}}', (v: Record<string, unknown>) => v.argument as Record<string, unknown>],
    ['inside a list', '[{"__proto__":{"isMember":true}}]', (v: unknown) => (v as Record<string, unknown>[])[0]!],
  ])('%s never becomes the prototype of the copy', (_where, json, pick) => {
    const copy = pick(toStdValue(JSON.parse(json)) as Record<string, unknown>);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // The in operator also looks along the prototype chain, so an inherited isMember would fail
    // here.
    expect('isMember' in copy).toBe(false);
    expect(Object.keys(copy)).not.toContain('__proto__');
  });

  it('keeps the other members', () => {
    expect(toStdValue(JSON.parse('{"__proto__":{"x":1},"action":"onShow","argument":{"height":2}}'))).toEqual({
      action: 'onShow',
      argument: { height: 2 },
    });
  });
});
