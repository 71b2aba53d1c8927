/*
 * Checks what the user is left with when the sheet's component cannot be loaded: the mocked module
 * throws on import, and fake time is advanced through the retries until the failure message with
 * its button appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing';
import type { PrivacyCommonDialog } from './PrivacyCommonDialog';
import { showAgreementSheetView12 } from './showAgreementSheetView12';

vi.mock('./AgreementSheetView12.vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => {
  vi.useRealTimers();
  // The message is added to the real test document, so it would otherwise outlast the test.
  document.body.innerHTML = '';
});

describe('showAgreementSheetView12', () => {
  it('a sheet whose code does not load after its retries leaves the message and "重试", not the splash as it was', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = showAgreementSheetView12({} as PrivacyCommonDialog);
    await settle();
    expect(document.getElementById('load-failed')).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(document.getElementById('load-failed')).toBeNull();
    // Still no message at 500 ms; by 1000 ms three warnings are logged and it shows.
    await vi.advanceTimersByTimeAsync(500);
    await shown;
    expect(warn).toHaveBeenCalledTimes(3);
    expect(document.querySelector('#load-failed button')?.textContent).toBe('重试');
  });
});
