/*
 * Checks that setData reports true only after the clipboard promise resolves, and turns a refusal
 * into a logged false.
 */
import { describe, expect, it, vi } from 'vitest';

const setText = vi.fn<(text: string) => Promise<void>>();
// The arrow function looks up `setText` only when called, since the factory can run before that
// constant is set.
vi.mock('@/host', () => ({ clipboard: { setText: (t: string) => setText(t) } }));

import { setData, StringExtension } from './StringExtension';

describe('StringExtension.setData', () => {
  it('completes only once the clipboard has taken the text', async () => {
    let taken!: () => void;
    // Keeps the resolver, so the test decides when the copy completes.
    setText.mockImplementation(() => new Promise<void>((r) => (taken = r)));
    let done: boolean | null = null;
    const p = StringExtension.setData('123456789').then((ok) => (done = ok));
    expect(setText).toHaveBeenCalledWith('123456789');
    await Promise.resolve();
    expect(done).toBeNull();
    taken();
    await p;
    expect(done).toBe(true);
  });

  it('answers false, without throwing, when the host refuses', async () => {
    // Silences the expected warning and lets the test count it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setText.mockRejectedValueOnce(new Error('denied'));
    await expect(setData('x')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
