/*
 * Checks that `update` on a controller redraws just the parts of a page listening to the named
 * channels. The controller's fields are plain, so a changed value stays unseen until its channel
 * is updated. Render counters in a small mounted component show which parts were drawn again.
 */
import { defineComponent, h, nextTick, reactive, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { UpdateScope, useUpdateChannel } from './updateChannel';

class Counter extends Controller {
  // Plain fields: only an update() makes them visible.
  page = 0;
  bar = 0;
  readonly reactiveCount = ref(0);
}

/**
 * Each slot reads its field while its own `UpdateScope` renders, and `outside` counts the parent.
 * Every counter stands at 1 after mounting, so 2 means one redraw.
 */
function harness(ctrl: Counter) {
  const renders = { page: 0, bar: 0, outside: 0 };
  const Demo = defineComponent({
    setup() {
      return () => {
        renders.outside++;
        return h('div', [
          h(UpdateScope, { ctrl, id: 'page' }, () => {
            renders.page++;
            return h('span', { class: 'page' }, String(ctrl.page));
          }),
          h(UpdateScope, { ctrl, id: 'bar' }, () => {
            renders.bar++;
            return h('span', { class: 'bar' }, String(ctrl.bar));
          }),
        ]);
      };
    },
  });
  return { wrapper: mount(Demo), renders };
}

describe('update channels', () => {
  it("update(['page']) redraws exactly the listeners of 'page'", async () => {
    const ctrl = new Counter();
    const { wrapper, renders } = harness(ctrl);
    ctrl.page = 5;
    ctrl.bar = 7;
    ctrl.update(['page']);
    await nextTick();
    expect(renders).toEqual({ page: 2, bar: 1, outside: 1 });
    expect(wrapper.get('.page').text()).toBe('5');
    // `bar` is already 7, but its channel was not updated, so the old text remains.
    expect(wrapper.get('.bar').text()).toBe('0');
  });

  // Leaving the ids out reaches all channels, whereas an empty list reaches none.
  it.each([
    ['every channel', undefined, { page: 2, bar: 2 }],
    ['two named channels', ['page', 'bar'], { page: 2, bar: 2 }],
    ['an unknown channel', ['other'], { page: 1, bar: 1 }],
    ['no channel', [], { page: 1, bar: 1 }],
  ])('update with %s', async (_, ids, expected) => {
    const ctrl = new Counter();
    const { renders } = harness(ctrl);
    ctrl.update(ids);
    await nextTick();
    expect({ page: renders.page, bar: renders.bar }).toEqual(expected);
    expect(renders.outside).toBe(1);
  });

  // Both the named and the general update go to `b`, so the scope bound to `a` keeps its first
  // render.
  it('does not cross over to another controller of the same class', async () => {
    const a = new Counter();
    const b = new Counter();
    const { renders } = harness(a);
    b.update(['page']);
    b.update();
    await nextTick();
    expect(renders.page).toBe(1);
  });

  it('useUpdateChannel gives a version that moves with the channel only', async () => {
    const ctrl = new Counter();
    let version!: ReturnType<typeof useUpdateChannel>;
    mount(
      defineComponent({
        setup() {
          version = useUpdateChannel(ctrl, 'idShowFeedView');
          return () => h('i');
        },
      }),
    );
    const start = version.value;
    ctrl.update(['page']);
    // The version moves synchronously, so no tick is awaited: another channel leaves it alone, its
    // own adds one, and a general update adds one more.
    expect(version.value).toBe(start);
    ctrl.update(['idShowFeedView']);
    expect(version.value).toBe(start + 1);
    ctrl.update();
    expect(version.value).toBe(start + 2);
  });

  it('keeps controllers raw so a ref field stays a ref when held in reactive state', () => {
    const holder = reactive({ ctrl: new Counter() });
    // If `reactive` wrapped the controller, it would unwrap the ref: `reactiveCount` would read as
    // 0 and `.value` as undefined.
    expect(holder.ctrl.reactiveCount.value).toBe(0);
  });
});
