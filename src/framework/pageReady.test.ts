/*
 * Checks when `usePageController` lets a controller's onReady run: a tick after mounting, after
 * the paint with `readyAfterPaint`, or after the paint that follows the settling of `drawnWhen`.
 * The controllers append to the shared `readyAt` as they become ready, and fake timers step
 * through the frames and timeouts in between.
 */
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { afterEach, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { usePageController } from './page';
import { registry } from './registry';

const readyAt: string[] = [];
class EagerLogic extends Controller {
  override onReady() {
    readyAt.push('eager');
  }
}
class PatientLogic extends Controller {
  override onReady() {
    readyAt.push('patient');
  }
}
const Page = defineComponent({
  setup() {
    usePageController(() => new EagerLogic(), { permanent: true });
    usePageController(() => new PatientLogic(), { permanent: true, readyAfterPaint: true });
    return () => h('div');
  },
});

afterEach(() => {
  // Both cases put an untagged PatientLogic in the shared registry. Left there, the first would be
  // handed to the second case already marked ready, and its onReady would not run again.
  registry.clear();
  readyAt.length = 0;
  vi.useRealTimers();
});

it('onReady runs right after the first drawing, or a frame later when asked to wait for the paint', async () => {
  vi.useFakeTimers();
  const w = mount(Page);
  await nextTick();
  expect(readyAt).toEqual(['eager']);
  await vi.advanceTimersByTimeAsync(0);
  expect(readyAt).toEqual(['eager']);
  // The frame after the next one has begun, then the task after it.
  await vi.advanceTimersByTimeAsync(40);
  expect(readyAt).toEqual(['eager', 'patient']);
  w.unmount();
});

it.each([
  ['is drawn whole', (resolve: () => void) => resolve()],
  ['failed to draw its rest', (_resolve: () => void, reject: (e: Error) => void) => reject(new Error('part not drawn'))],
])('a page drawn in parts is ready only once it %s, then after the paint', async (_what, settleParts) => {
  vi.useFakeTimers();
  let resolve: () => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const parts = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const Parts = defineComponent({
    setup() {
      usePageController(() => new PatientLogic(), { permanent: true, readyAfterPaint: true, drawnWhen: parts });
      return () => h('div');
    },
  });
  const w = mount(Parts);
  // Far longer than the paint alone needs, so the empty list shows that the unsettled promise is
  // what holds onReady back.
  await vi.advanceTimersByTimeAsync(100);
  expect(readyAt).toEqual([]);
  settleParts(resolve, reject);
  await vi.advanceTimersByTimeAsync(0);
  expect(readyAt).toEqual([]);
  // Two nested frames take about 33 ms at 60 a second, then comes a zero timeout: 40 ms covers
  // both.
  await vi.advanceTimersByTimeAsync(40);
  expect(readyAt).toEqual(['patient']);
  w.unmount();
});
