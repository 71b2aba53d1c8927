/*
 * Property tests that feed generated values to the key-value store and to the message codec. The
 * store tests first read arbitrary stored text through every typed getter, then write typed values
 * and read them back through a second store opened on the same storage. The codec tests call
 * toStdValue directly, once with JSON-like values and once with values of nearly every JavaScript
 * kind.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { openMemoryKv } from '@/testing';
import { checkAsyncProperty, checkProperty, jsonish } from '@/testing/property';
import { toStdValue } from './stdCodec';

describe('typed reads of any stored value', () => {
  it('give a value of the asked type or null, never throw', async () => {
    // JSON.stringify gives undefined for some inputs, hence the 'null' fallback. The fixed texts
    // are near misses: '{"a":' and 'NaN' do not parse, '["a",1]' is a list of mixed types, and the
    // last one decodes to a lone surrogate.
    const raw = fc.oneof(fc.string(), jsonish().map((v) => JSON.stringify(v) ?? 'null'), fc.constantFrom('true', '1', '["a",1]', '{"a":', 'NaN', '"\\ud800"'));
    await checkAsyncProperty(
      fc.asyncProperty(raw, async (stored) => {
        const { kv } = await openMemoryKv(new Map([['k', stored]]));
        const s = kv.getString('k');
        const b = kv.getBool('k');
        const i = kv.getInt('k');
        const l = kv.getStringList('k');
        expect(s === null || typeof s === 'string').toBe(true);
        expect(b === null || typeof b === 'boolean').toBe(true);
        expect(i === null || Number.isInteger(i)).toBe(true);
        expect(l === null || (Array.isArray(l) && l.every((x) => typeof x === 'string'))).toBe(true);
      }),
      200,
    );
  });

  it('read back what was written, across a restart', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(fc.string(), fc.boolean(), fc.integer(), fc.array(fc.string(), { maxLength: 5 }), async (s, b, i, l) => {
        const first = await openMemoryKv();
        await Promise.all([first.kv.setString('s', s), first.kv.setBool('b', b), first.kv.setInt('i', i), first.kv.setStringList('l', l)]);
        // The second store starts from first.stored, so the reads depend on what reached storage
        // and not on the first store's memory.
        const { kv } = await openMemoryKv(first.stored);
        expect([kv.getString('s'), kv.getBool('b'), kv.getInt('i'), kv.getStringList('l')]).toEqual([s, b, i, l]);
      }),
      100,
    );
  });
});

describe('the host message codec on any value', () => {
  it('copies JSON values unchanged, with no object shared', () => {
    checkProperty(
      fc.property(jsonish(), (value) => {
        const copy = toStdValue(value);
        expect(JSON.stringify(copy)).toBe(JSON.stringify(value));
        // Only objects and arrays have an identity to compare; equal primitives are the same value
        // under toBe.
        if (value !== null && typeof value === 'object') expect(copy).not.toBe(value);
      }),
    );
  });

  it('refuses what cannot cross the bridge with a TypeError, and nothing else', () => {
    checkProperty(
      fc.property(fc.anything({ withMap: true, withSet: true, withDate: true, withTypedArray: true, withBigInt: true }), (value) => {
        try {
          // A value that is accepted passes as well; the property only limits which error a
          // refusal may raise.
          toStdValue(value);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
