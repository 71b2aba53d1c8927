import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';
import { openSettledMain } from './settledStart';

const s = journeySession();

/** Whether the host's feed creative is what a person sees at the middle of the app's slot. */
const creativeOnTop = () =>
  s.page.evaluate(() => {
    const slot = document.querySelector('.feed-slot-page__slot .feed-ads-page');
    const r = slot?.getBoundingClientRect();
    if (!r || r.height < 20) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return Boolean(hit?.closest('#host-overlay [data-host-view] [data-ad="feed"]'));
  });

// The home tab's own feed slot has a view too, hidden while the page covers it: the one showing is the page's.
const hostView = () => s.page.locator('#host-overlay [data-host-view]').filter({ visible: true });
const creative = () => hostView().locator('[data-ad="feed"]');

describe('native views under the app', () => {
  it('a feed creative drawn by the host over its slot hides under a sheet and under a pushed page, and is back when they close', async () => {
    // A returning user: the start-up chain leaves nothing over the page.
    await openSettledMain(s, { adMs: 300 });
    // The home tab's feed slot is drawn first.
    await expect.poll(() => s.page.locator('#host-overlay [data-host-view]').count()).toBe(1);
    // A page with a feed slot, opened as any pushed page is.
    await s.page.evaluate(`(async () => {
      const { navigator } = await import('/src/framework/index.ts');
      const { default: FeedSlotPage } = await import('/e2e/pages/FeedSlotPage.vue');
      void navigator.push(FeedSlotPage);
    })()`);
    await expect.poll(creativeOnTop).toBe(true);
    // The host drew it in its own layer, lined up with the slot, and nothing of it is inside the app.
    const slotBox = (await s.page.locator('.feed-slot-page__slot .feed-ads-page').boundingBox())!;
    const viewBox = (await hostView().boundingBox())!;
    expect([viewBox.x, viewBox.y, viewBox.width, viewBox.height].map(Math.round)).toEqual(
      [slotBox.x, slotBox.y, slotBox.width, slotBox.height].map(Math.round),
    );
    expect(await s.page.locator('#app [data-ad="feed"]').count()).toBe(0);
    await s.screenshot('native-view-page');
    await s.checkA11y('page with a feed slot');

    await s.page.locator('.open-sheet').click();
    await expect.poll(() => s.page.getByRole('dialog', { name: '面板' }).isVisible()).toBe(true);
    await expect.poll(() => creative().isVisible()).toBe(false);
    expect(await creativeOnTop()).toBe(false);
    await s.screenshot('native-view-under-sheet');
    await s.checkA11y('sheet over a feed slot');

    await s.page.locator('.close-sheet').click();
    await expect.poll(() => s.page.locator('.cover-sheet').count()).toBe(0);
    await expect.poll(creativeOnTop).toBe(true);

    await s.page.locator('.open-page').click();
    await expect.poll(() => s.page.locator('.cover-page').isVisible()).toBe(true);
    await expect.poll(() => creative().isVisible()).toBe(false);
    // Where the slot was, the pushed page is what shows.
    const pageOnTop = () =>
      s.page.evaluate(
        ([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('[data-route="/CoverPage"]')),
        [slotBox.x + slotBox.width / 2, slotBox.y + slotBox.height / 2],
      );
    await expect.poll(pageOnTop).toBe(true);
    expect(await creative().isVisible()).toBe(false);
    await s.screenshot('native-view-under-page');

    await s.page.locator('.leave-page').click();
    await expect.poll(() => s.page.locator('.cover-page').count()).toBe(0);
    await expect.poll(creativeOnTop).toBe(true);
    // Back in place over its slot.
    const again = (await hostView().boundingBox())!;
    expect([again.x, again.y].map(Math.round)).toEqual([slotBox.x, slotBox.y].map(Math.round));
  });
  it('the back-press toast shows over the home tab\'s feed view, which hides under it and comes back once it has gone', async () => {
    await openSettledMain(s, { adMs: 300 });
    await expect.poll(() => hostView().count()).toBe(1);
    const id = Number(await hostView().getAttribute('data-host-view'));
    // What the host heard about this view: "setRect", "setVisible:false"...
    const viewCalls = () =>
      s.page.evaluate(
        (viewId) =>
          window.__host!.calls
            .filter((c) => c.channel === 'platform_views' && (c.args as { id?: number } | null)?.id === viewId)
            .map((c) => (c.method === 'setVisible' ? `setVisible:${String((c.args as { visible: boolean }).visible)}` : c.method)),
        id,
      );
    const before = (await viewCalls()).length;
    const viewBox = (await hostView().boundingBox())!;

    await s.page.evaluate(() => window.__host!.back());
    const shown = s.page.locator('.app-toast').filter({ hasText: '再次点击退出应用' });
    await expect.poll(() => shown.isVisible()).toBe(true);
    await expect.poll(() => hostView().count()).toBe(0);
    // The toast lies over the view's place, and it is the toast a person sees there.
    const toastBox = (await shown.boundingBox())!;
    expect(toastBox.y < viewBox.y + viewBox.height && viewBox.y < toastBox.y + toastBox.height).toBe(true);
    const toastOnTop = await s.page.evaluate(
      ([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('.app-toast')),
      [toastBox.x + toastBox.width / 2, toastBox.y + toastBox.height / 2],
    );
    expect(toastOnTop).toBe(true);
    const visibility = (calls: string[]) => calls.filter((m) => m.startsWith('setVisible'));
    expect(visibility((await viewCalls()).slice(before))).toEqual(['setVisible:false']);
    await s.screenshot('native-view-under-toast');
    await s.checkA11y('toast over a feed view');

    // Gone after its two seconds: the view is placed afresh, then shown.
    await expect.poll(() => shown.count()).toBe(0);
    await expect.poll(() => hostView().count()).toBe(1);
    const after = (await viewCalls()).slice(before);
    expect(visibility(after)).toEqual(['setVisible:false', 'setVisible:true']);
    expect(after.slice(-2)).toEqual(['setRect', 'setVisible:true']);
    expect(await s.page.evaluate(() => window.__host!.exitCode)).toBeNull();
  });
});
