/*
 * Checks when a feedback key is reused and when a new one is made, first with a counting generator
 * and then with the default one.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackSendKey } from './FeedbackSendKey';

function keys() {
  // A repeated k1 means the remembered key came back; k2 means the generator ran again.
  let n = 0;
  return new FeedbackSendKey(() => `k${++n}`);
}

describe('FeedbackSendKey', () => {
  it('gives the same key while both texts stay the same', () => {
    const k = keys();
    expect([k.keyFor('wx', '很好'), k.keyFor('wx', '很好'), k.keyFor('wx', '很好')]).toEqual(['k1', 'k1', 'k1']);
  });

  it.each([
    ['the contact', 'wx2', '很好'],
    ['the feedback', 'wx', '很好 '],
  ])('gives a fresh key when %s changes', (_label, contact, content) => {
    const k = keys();
    k.keyFor('wx', '很好');
    expect(k.keyFor(contact, content)).toBe('k2');
  });

  it('does not mix the two texts up', () => {
    const k = keys();
    // Both pairs join to 'abc', so comparing joined texts would return k1 here.
    k.keyFor('ab', 'c');
    expect(k.keyFor('a', 'bc')).toBe('k2');
  });

  it('makes version-4 ids by default, one per page', () => {
    const id = new FeedbackSendKey().keyFor('a', 'b');
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new FeedbackSendKey().keyFor('a', 'b')).not.toBe(id);
  });
});
