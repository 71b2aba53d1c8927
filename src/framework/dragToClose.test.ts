/*
 * Checks the drag arithmetic with made-up positions and times, then the rule for which touches the
 * sheet leaves to its content. The tracker needs no DOM, so a helper plays a whole gesture and
 * returns both the offsets and the outcome.
 */
import { describe, expect, it } from 'vitest';
import { DragTracker, startsOnOwnGesture } from './dragToClose';

type Step = [x: number, y: number, t: number];

/** Starts at (50, 100, t=0), follows the steps and releases on a sheet of the given height. */
function gesture(steps: Step[], height = 400, releaseAt?: number) {
  const tracker = new DragTracker();
  tracker.start(50, 100, 0);
  const offsets = steps.map(([x, y, t]) => tracker.move(x, y, t));
  return { offsets, outcome: tracker.end(height, releaseAt) };
}

describe('DragTracker', () => {
  // On a 400 px sheet the limit is 200 px. The slow drag to y 320 moved 220 px at 0.24 px/ms and
  // closes by distance, while the short fling moved 40 px in 40 ms, which is 1 px/ms and above the
  // 0.7 limit. The flick back runs at -1.25 px/ms and restores.
  it.each<[string, Step[], 'close' | 'restore' | 'none']>([
    ['a tap without movement', [], 'none'],
    ['a wobble under the slop', [[53, 105, 50]], 'none'],
    ['a slow drag past half the height', [[50, 200, 500], [50, 320, 1000]], 'close'],
    ['a slow drag short of half the height', [[50, 200, 500], [50, 250, 1000]], 'restore'],
    ['a fast downward fling, however short', [[50, 110, 10], [50, 140, 40]], 'close'],
    ['a drag down then a fast flick back up', [[50, 400, 1000], [50, 380, 1050], [50, 300, 1080]], 'restore'],
    ['a sideways swipe', [[90, 110, 50], [150, 120, 100]], 'none'],
    ['an upward first movement', [[50, 80, 50], [50, 400, 1000]], 'none'],
  ])('%s', (_, steps, outcome) => {
    expect(gesture(steps).outcome).toBe(outcome);
  });

  it.each([
    ['released at once', 45, 'close'],
    ['held still before release', 400, 'restore'],
  ])('a fast short drag %s', (_, releaseAt, outcome) => {
    // The last movement is at 40 ms. A release at 400 is more than 100 ms later, so the velocity
    // counts as 0 and 40 px is too short to close.
    expect(gesture([[50, 110, 10], [50, 140, 40]], 400, releaseAt).outcome).toBe(outcome);
  });

  it('follows the finger and never lifts the sheet above its place', () => {
    const { offsets } = gesture([
      [50, 104, 10],
      [50, 150, 500],
      [50, 90, 1000],
    ]);
    // The first 4 px are under the slop, and the last point is 10 px above the start, which is
    // clamped to 0.
    expect(offsets).toEqual([null, 50, 0]);
  });

  it('measures velocity over the last part of the movement only', () => {
    const tracker = new DragTracker();
    tracker.start(0, 0, 0);
    tracker.move(0, 300, 30); // quick start
    tracker.move(0, 310, 1000);
    tracker.move(0, 320, 1080); // then slow
    // Only the samples at 1000 and 1080 ms remain, giving 10 px over 80 ms, or 0.125 px/ms.
    expect(tracker.velocity()).toBeLessThan(0.7);
    expect(tracker.end(1000)).toBe('restore');
  });
});

describe('startsOnOwnGesture', () => {
  function tree(html: string) {
    const panel = document.createElement('div');
    panel.innerHTML = html;
    // Panels stay in the document, so the tests look up the repeated id within their own panel.
    document.body.append(panel);
    return panel;
  }

  it.each([
    ['plain content', '<div><span id="t">x</span></div>', false],
    ['a text field', '<input id="t">', true],
    ['a text area', '<div><textarea id="t"></textarea></div>', true],
  ])('%s', (_, html, own) => {
    const panel = tree(html);
    expect(startsOnOwnGesture(panel.querySelector('#t'), panel)).toBe(own);
  });

  it.each([
    ['a scrolling list', 'auto', 900, true],
    ['a list that fits', 'auto', 100, false],
    ['overflowing but not scrollable', 'hidden', 900, false],
  ])('%s', (_, overflow, contentHeight, own) => {
    const panel = tree(`<div id="list" style="overflow-y:${overflow}"><p id="t">row</p></div>`);
    const list = panel.querySelector<HTMLElement>('#list')!;
    // Fixed heights make the result independent of layout. The list must both overflow its 300 px
    // and have a scrolling overflow style.
    Object.defineProperty(list, 'clientHeight', { value: 300 });
    Object.defineProperty(list, 'scrollHeight', { value: contentHeight });
    expect(startsOnOwnGesture(panel.querySelector('#t'), panel)).toBe(own);
  });
});
