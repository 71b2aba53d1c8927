/*
 * Checks that prefetching also resolves the async wrapper held in the route table, with the page
 * and image warming mocked.
 */
import { defineComponent, h } from 'vue';
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/pages/main/VCMainPage.vue', () => ({ default: defineComponent({ name: 'VCMainPage', setup: () => () => h('div') }) }));
vi.mock('@/utils/warmImages', () => ({ warmImages: vi.fn() }));

import { AppPages, prefetchMainPage } from './AppPages';

const wrapperOf = () => AppPages.pages['/main'] as { __asyncResolved?: unknown };

describe('prefetchMainPage', () => {
  it('leaves the main page resolved in its route wrapper, so opening it draws it at once', async () => {
    // Vue sets this internal field once the loader finishes; undefined here proves that nothing
    // resolved it earlier.
    expect(wrapperOf().__asyncResolved).toBeUndefined();
    prefetchMainPage();
    await vi.waitFor(() => expect(wrapperOf().__asyncResolved).toBeTruthy());
  });
});
