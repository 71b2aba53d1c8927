/*
 * Mounts the PlatformView component against a web host that knows one view type, and checks what
 * reaches that host. The registered view factory records each draw in `drawn` and each teardown in
 * `disposed`, while `window.__host` supplies the log of calls and the ids of live views. The host
 * is installed once and shared, so these records grow from test to test. Each test therefore finds
 * its own view by the id emitted with `created`, or by counting from a starting length.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { installHostPlatform } from './index';
import PlatformView from './PlatformView.vue';
import { installWebHost } from './web/installWebHost';
import type { WebChannelModule } from './web/webHostTypes';

const drawn: { id: number; params: unknown }[] = [];
const disposed: number[] = [];
const views: WebChannelModule = {
  channel: 'test_views',
  handle: () => null,
  install(ctx) {
    // The factory's return value is its teardown: it pushes the same id to `disposed`, which lets
    // a test match a disposal to its draw.
    ctx.platformViews.register('test/feed', (el, id, params) => {
      drawn.push({ id, params });
      const box = document.createElement('span');
      box.className = 'native-feed';
      box.textContent = `feed ${id}`;
      el.appendChild(box);
      return () => disposed.push(id);
    });
  },
};

beforeAll(async () => {
  // installHostPlatform throws on a second call, so this runs once for the file and not before
  // each test.
  installHostPlatform(await installWebHost([views]));
});

describe('PlatformView', () => {
  it('asks the host for the view, which it draws over the slot, and reports the id', async () => {
    const w = mount(PlatformView, { props: { viewType: 'test/feed', creationParams: { adId: 'feed-1', width: 343 } } });
    // The views' code loads with the first view.
    await vi.waitFor(() => expect(w.emitted('created')).toBeDefined());
    const [id] = w.emitted('created')![0] as [number];
    expect(drawn.at(-1)).toEqual({ id, params: { adId: 'feed-1', width: 343 } });
    // The host draws it in its own layer, over the slot.
    expect(w.find('.native-feed').exists()).toBe(false);
    // The lookup goes through the whole document because the drawn view is not inside the
    // wrapper's own elements.
    expect(document.querySelector(`[data-host-view="${id}"] .native-feed`)?.textContent).toBe(`feed ${id}`);
    expect(window.__host!.views()).toContain(id);
    w.unmount();
    await flushPromises();
    expect(disposed).toContain(id);
    expect(window.__host!.views()).not.toContain(id);
  });

  it('tells the host to hide the view while the slot is covered and to show it when uncovered', async () => {
    // The call log holds calls for every view so far. Filtering by id leaves just this view's
    // `setVisible` values, in the order they were sent.
    const visibility = (id: number) =>
      window.__host!.calls.filter((c) => c.method === 'setVisible' && (c.args as { id: number }).id === id).map((c) => (c.args as { visible: boolean }).visible);
    const covered = ref(true);
    const w = mount(defineComponent(() => () => h(PlatformView, { viewType: 'test/feed', covered: covered.value })));
    await vi.waitFor(() => expect(w.findComponent(PlatformView).emitted('created')).toBeDefined());
    const [id] = w.findComponent(PlatformView).emitted('created')![0] as [number];
    const create = window.__host!.calls.find((c) => c.method === 'create' && (c.args as { id: number }).id === id)!;
    // The slot starts covered, so the hidden state has to travel with `create` itself; no
    // `setVisible` call is expected for it.
    expect((create.args as { visible: boolean }).visible).toBe(false);
    expect(document.querySelector<HTMLElement>(`[data-host-view="${id}"]`)!.dataset.visible).toBe('false');
    covered.value = false;
    await flushPromises();
    covered.value = true;
    await flushPromises();
    // Assigning the value a ref already holds triggers no update, so this step must add no call:
    // covered going true, false, true, true yields just visible true, then false.
    covered.value = true;
    await flushPromises();
    expect(visibility(id)).toEqual([true, false]);
    expect(document.querySelector<HTMLElement>(`[data-host-view="${id}"]`)!.dataset.visible).toBe('false');
    w.unmount();
    await flushPromises();
  });

  it('gives every view its own id', async () => {
    const a = mount(PlatformView, { props: { viewType: 'test/feed' } });
    const b = mount(PlatformView, { props: { viewType: 'test/feed' } });
    await flushPromises();
    const ids = [a, b].map((w) => (w.emitted('created')![0] as [number])[0]);
    expect(new Set(ids).size).toBe(2);
    a.unmount();
    b.unmount();
    await flushPromises();
  });

  it('takes the view down when it is removed before the host finished creating it', async () => {
    // Earlier tests have already added to `drawn`, so the check compares against this starting
    // length.
    const before = drawn.length;
    const show = ref(true);
    const w = mount(defineComponent(() => () => (show.value ? h(PlatformView, { viewType: 'test/feed' }) : null)));
    // No await stands between mount and this change, so the removal is requested while creation is
    // still pending.
    show.value = false;
    await flushPromises();
    // The host did draw this view, so what is checked below is this view and not an earlier one.
    expect(drawn).toHaveLength(before + 1);
    const last = drawn.at(-1)!.id;
    expect(disposed).toContain(last);
    expect(window.__host!.views()).not.toContain(last);
    w.unmount();
  });

  it('reports nothing for an unknown view type and only warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = mount(PlatformView, { props: { viewType: 'nobody/knows' } });
    await flushPromises();
    expect(w.emitted('created')).toBeUndefined();
    // Failure shows up as one warning and no `created` event; nothing is thrown into the mounting
    // code.
    expect(warn).toHaveBeenCalledTimes(1);
    w.unmount();
  });
});
