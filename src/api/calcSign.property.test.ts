// @vitest-environment node
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '@/testing/property';
import { calcSign, saltPasswords, signInput, sParamList } from './calcSign';

/**
 * Node's own MD5 serves as an independent reference for the js-md5 digest used by the code under
 * test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const scalar = fc.oneof(fc.string(), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.boolean());
const member = fc.oneof(scalar, fc.constant(null), fc.array(fc.integer(), { maxLength: 2 }), fc.dictionary(fc.string(), fc.integer(), { maxKeys: 2 }));
/**
 * Purely random keys would rarely hit the special names, so the password-like ones and "sign" are
 * mixed in on purpose.
 */
const body = fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...sParamList, 'sign', 'startCity')), member, { maxKeys: 8 });

/**
 * Shuffles by arithmetic on the seed instead of Math.random, so a failing case can be replayed and
 * shrunk. With seed 1, [a, b, c] swaps places 2 and 0, then 1 and 0, giving [b, c, a].
 */
function shuffled<T>(items: T[], seed: number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = (seed * (i + 7)) % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

describe('request sign of any body', () => {
  it('is 32 lower-case hex digits, the MD5 of the UTF-8 sign text', () => {
    checkProperty(
      fc.property(body, fc.string({ unit: 'grapheme' }), (b, secret) => {
        const sign = calcSign(b, secret);
        expect(sign).toMatch(/^[0-9a-f]{32}$/);
        expect(sign).toBe(md5(signInput(b, secret)));
      }),
    );
  });

  it('does not depend on key order, nor on null, list, map or "sign" members', () => {
    checkProperty(
      fc.property(body, fc.nat(), fc.string(), (b, seed, secret) => {
        const reordered = Object.fromEntries(shuffled(Object.entries(b), seed));
        // The noise covers each kind of skipped member. Both sides of the comparison carry a
        // different "sign", so its value must not matter either.
        const withNoise = { ...b, sign: 'x', zzNull: null, zzList: [1], zzMap: { a: 1 } };
        expect(calcSign(reordered, secret)).toBe(calcSign(b, secret));
        expect(calcSign(withNoise, secret)).toBe(calcSign({ ...b, sign: 'other' }, secret));
      }),
    );
  });
});

describe('salted password members of any body', () => {
  it('change only the password-like keys, each to an MD5 digest, and keep the key order', () => {
    checkProperty(
      fc.property(body, fc.string(), (b, salt) => {
        const out = saltPasswords(b, salt);
        // Comparing key lists also proves that absent password keys are not added.
        expect(Object.keys(out)).toEqual(Object.keys(b));
        // Untouched members are compared with toBe, so nested lists and maps must be the same
        // objects, not copies.
        for (const [k, v] of Object.entries(out)) {
          if ((sParamList as readonly string[]).includes(k)) expect(v).toMatch(/^[0-9a-f]{32}$/);
          else expect(v).toBe(b[k]);
        }
      }),
    );
  });
});
