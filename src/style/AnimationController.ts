import type { Curve } from './curves';

/** Frame source; requestAnimationFrame in the app, a hand-driven clock in tests. */
export interface FrameScheduler {
  request(cb: (timeMs: number) => void): number;
  cancel(id: number): void;
}

export const rafScheduler: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * A value in 0..1 animated frame by frame. `animateTo` runs for the whole given duration from the
 * current value; its promise resolves when the target is reached and never when the run is stopped.
 */
export class AnimationController {
  private readonly scheduler: FrameScheduler;
  private _value: number;
  private frameId: number | null = null;
  private finish: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly onTick: (value: number) => void,
    opts: { value?: number; scheduler?: FrameScheduler } = {},
  ) {
    this._value = opts.value ?? 0;
    this.scheduler = opts.scheduler ?? rafScheduler;
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.frameId !== null;
  }

  animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const from = this._value;
    if (durationMs <= 0 || from === target) {
      this.set(target);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      let start: number | null = null;
      const tick = (now: number): void => {
        // The first frame is time zero, as a ticker counts from the frame it starts on.
        if (start === null) start = now;
        const t = Math.min(1, (now - start) / durationMs);
        this.set(from + (target - from) * curve.transform(t));
        if (t >= 1) {
          this.frameId = null;
          this.settle();
        } else {
          this.frameId = this.scheduler.request(tick);
        }
      };
      this.frameId = this.scheduler.request(tick);
    });
  }

  stop(): void {
    if (this.frameId !== null) {
      this.scheduler.cancel(this.frameId);
      this.frameId = null;
    }
    this.finish = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private set(v: number): void {
    this._value = v;
    this.onTick(v);
  }

  private settle(): void {
    const done = this.finish;
    this.finish = null;
    done?.();
  }
}
