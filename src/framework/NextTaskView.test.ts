/*
 * Checks inNextTask and NextTaskView with the task queue in the test's hands: HeldChannel takes
 * the place of MessageChannel, and what is posted waits in tasks until runTask releases it. Settle
 * can thus finish the pending drawing while the posted task is still outstanding, which separates
 * what is drawn at once from what is drawn a task later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import NextTaskView from './NextTaskView.vue';
import { inNextTask } from './paint';
import { settle } from '@/testing/settle';

// Tasks posted through a message channel, held until the test runs them.
let tasks: (() => void)[] = [];
class HeldChannel {
  readonly port1: { onmessage: ((e: unknown) => void) | null; close: () => void } = { onmessage: null, close: () => undefined };
  /**
   * Looks up onmessage when the task runs and not when it is posted, so a handler set after
   * posting is still called and a cleared one is passed over.
   */
  readonly port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.({})) };
}
/**
 * Releases exactly one task, the oldest, and then lets Vue redraw. With an empty queue it throws,
 * so a test cannot pass when nothing was posted.
 */
const runTask = async (): Promise<void> => {
  const next = tasks.shift();
  if (!next) throw new Error('no task posted');
  next();
  await settle();
};

beforeEach(() => {
  tasks = [];
  vi.stubGlobal('MessageChannel', HeldChannel);
});
afterEach(() => vi.unstubAllGlobals());

describe('inNextTask', () => {
  it('runs in a task of its own, each call in the next one, in order', async () => {
    const ran: string[] = [];
    inNextTask(() => ran.push('a'));
    inNextTask(() => ran.push('b'));
    await settle();
    expect(ran).toEqual([]);
    await runTask();
    expect(ran).toEqual(['a']);
    await runTask();
    expect(ran).toEqual(['a', 'b']);
  });

  it('falls back to a zero-delay timer where there is no message channel', () => {
    vi.useFakeTimers();
    vi.stubGlobal('MessageChannel', undefined);
    const fn = vi.fn();
    inNextTask(fn);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});

const Part = defineComponent({ props: { label: { type: String, required: true } }, setup: (p) => () => h('i', { class: 'part' }, p.label) });

describe('NextTaskView', () => {
  it('draws its content in the next task, after the rest of the drawing', async () => {
    const w = mount(() => h('div', [h(Part, { label: 'first' }), h(NextTaskView, null, () => h(Part, { label: 'later' }))]));
    await settle();
    expect(w.findAll('.part').map((p) => p.text())).toEqual(['first']);
    await runTask();
    expect(w.findAll('.part').map((p) => p.text())).toEqual(['first', 'later']);
    // The one task was enough: drawing the content has not posted another.
    expect(tasks).toHaveLength(0);
  });

  it('tells "drawn" once its content is in the page, and only then', async () => {
    const seen: string[] = [];
    // The handler reads w, which has no value until mount returns; a 'drawn' told during the mount
    // would throw here.
    const w = mount(() =>
      h(NextTaskView, { onDrawn: () => seen.push(w.findAll('.part').map((p) => p.text()).join()) }, () => h(Part, { label: 'later' })),
    );
    await settle();
    expect(seen).toEqual([]);
    await runTask();
    expect(seen).toEqual(['later']);
  });

  it('removed before its task, draws nothing and the task passes quietly', async () => {
    const shown = ref(true);
    const w = mount(() => h('div', shown.value ? [h(NextTaskView, null, () => h(Part, { label: 'later' }))] : []));
    shown.value = false;
    await nextTick();
    // The task posted at the mount is still in the queue after the removal, or runTask would
    // throw; it runs and must draw nothing.
    await runTask();
    expect(w.find('.part').exists()).toBe(false);
  });
});
