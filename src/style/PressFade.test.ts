/*
 * Drives the press fade through taps and clock steps, and checks the controller's value, 0 at rest
 * and 1 fully pressed. Every fade test builds its own clock and fade with `setup`, then awaits
 * each advance before reading. The waits sit just before or after the 120 ms fade-down and the 180
 * ms fade-back. `pressOpacity` is checked separately, as a pure function.
 */
import { describe, expect, it } from 'vitest';
import { frameClock } from '@/testing/frameClock';
import { PressFade, pressOpacity } from './PressFade';

function setup() {
  const clock = frameClock(10);
  const values: number[] = [];
  const fade = new PressFade((v) => values.push(v), clock.scheduler);
  // Has to be a function: a number read here would stay at its value from before the first tap.
  const value = () => fade._animationController.value;
  return { clock, fade, values, value };
}

describe('PressFade', () => {
  it('fades down over 120 ms while held and back over 180 ms after release', async () => {
    const { clock, fade, value } = setup();
    fade.tapDown();
    await clock.advance(60);
    expect(value()).toBeGreaterThan(0);
    expect(value()).toBeLessThan(1);
    await clock.advance(70);
    expect(value()).toBe(1);
    await clock.advance(500);
    expect(value()).toBe(1);

    fade.tapUp();
    await clock.advance(100);
    expect(value()).toBeGreaterThan(0);
    await clock.advance(100);
    expect(value()).toBe(0);
    expect(clock.pending).toBe(0);
  });

  it('a tap shorter than the fade still reaches the pressed state, then fades back', async () => {
    const { clock, fade, values, value } = setup();
    fade.tapDown();
    await clock.advance(20);
    fade.tapUp();
    // The flag drops at once, but `animate` returns early while the fade-down runs; the end of
    // that run sees the changed flag and starts the fade-back.
    expect(fade.heldDown).toBe(false);
    await clock.advance(110);
    // Looks at the recorded peak because at 130 ms the fade-back may already have lowered the
    // current value.
    expect(Math.max(...values)).toBe(1);
    await clock.advance(100);
    expect(value()).toBeGreaterThan(0);
    await clock.advance(100);
    expect(value()).toBe(0);
  });

  it('down and up in the same moment still run the whole fade, at least 300 ms in all', async () => {
    const { clock, fade, value } = setup();
    fade.tapDown();
    fade.tapUp();
    await clock.advance(290);
    expect(value()).toBeGreaterThan(0);
    await clock.advance(40);
    expect(value()).toBe(0);
  });

  it('a second press during the fade-back is caught up when the fade-back ends', async () => {
    const { clock, fade, value } = setup();
    fade.tapDown();
    fade.tapUp();
    await clock.advance(150); // pressed state reached, fading back
    // Only sets the flag, as the fade-back lasts until about 300 ms. The new fade-down then needs
    // 120 ms more, so it is over before the 480 ms reached below.
    fade.tapDown();
    await clock.advance(100);
    expect(value()).toBeLessThan(1); // still fading back
    await clock.advance(100 + 130);
    expect(value()).toBe(1);
    expect(clock.pending).toBe(0);
  });

  it('ignores repeated downs and ups that do not change the held flag', async () => {
    const { clock, fade, value } = setup();
    fade.tapUp();
    await clock.advance(50);
    expect(value()).toBe(0);
    expect(clock.pending).toBe(0);
    fade.tapDown();
    fade.tapDown();
    await clock.advance(130);
    expect(value()).toBe(1);
  });

  it('cancel releases like an up', async () => {
    const { clock, fade, value } = setup();
    fade.tapDown();
    await clock.advance(130);
    fade.tapCancel();
    await clock.advance(200);
    expect(value()).toBe(0);
  });

  it('stops animating once disposed', async () => {
    const { clock, fade, values } = setup();
    fade.tapDown();
    await clock.advance(30);
    // Leaves the flag different from what the running fade started with, which would start a
    // fade-back if `dispose` did not follow.
    fade.tapUp();
    fade.dispose();
    const seen = values.length;
    await clock.advance(500);
    expect(values.length).toBe(seen);
    expect(clock.pending).toBe(0);
  });
});

describe('pressOpacity', () => {
  it.each([
    [0, 0.7, 1],
    [1, 0.7, 0.7],
    [0.5, 0.7, 1 - 0.3 * 0.75],
    [1, 0.4, 0.4],
  ])('value %s, pressed %s → %s', (v, p, o) => {
    // For 0.5 the decelerating curve gives 0.75, so the opacity is 1 - 0.3 * 0.75 = 0.775.
    expect(pressOpacity(v, p)).toBeCloseTo(o, 10);
  });
});
