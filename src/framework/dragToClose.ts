import { onBeforeUnmount, watch, type Ref } from 'vue';

/** Tuning of the drag-down-to-close gesture (distances in px, velocity in px/ms). */
export const DRAG_TUNING = {
  /** Movement before a drag is recognised. */
  slop: 8,
  /** Released past this fraction of the sheet's height, it closes. */
  closeFraction: 0.5,
  /** A downward fling faster than this closes, an upward one keeps it open. */
  flingVelocity: 0.7,
  /** Only the last part of the movement counts for the velocity. */
  velocityWindowMs: 100,
  settleMs: 200,
} as const;

export type DragOutcome = 'close' | 'restore' | 'none';

/** The gesture's arithmetic, apart from the DOM. */
export class DragTracker {
  private startX = 0;
  private startY = 0;
  private state: 'idle' | 'pending' | 'dragging' | 'rejected' = 'idle';
  private samples: { y: number; t: number }[] = [];
  offset = 0;

  get dragging(): boolean {
    return this.state === 'dragging';
  }

  start(x: number, y: number, t: number): void {
    this.startX = x;
    this.startY = y;
    this.state = 'pending';
    this.samples = [{ y, t }];
    this.offset = 0;
  }

  /** Returns the sheet's offset while dragging, otherwise null. */
  move(x: number, y: number, t: number): number | null {
    if (this.state === 'idle' || this.state === 'rejected') return null;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.state === 'pending') {
      if (Math.abs(dx) < DRAG_TUNING.slop && Math.abs(dy) < DRAG_TUNING.slop) return null;
      // Sideways or upward first movement is not ours.
      if (dy <= 0 || Math.abs(dx) > Math.abs(dy)) {
        this.state = 'rejected';
        return null;
      }
      this.state = 'dragging';
    }
    this.samples.push({ y, t });
    const cutoff = t - DRAG_TUNING.velocityWindowMs;
    while (this.samples.length > 2 && this.samples[0]!.t < cutoff) this.samples.shift();
    this.offset = Math.max(0, dy);
    return this.offset;
  }

  /** Velocity in px/ms over the recent movement (positive = downward); 0 once the finger has rested. */
  velocity(now?: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    if (now !== undefined && now - last.t > DRAG_TUNING.velocityWindowMs) return 0;
    return (last.y - first.y) / (last.t - first.t);
  }

  /** Releases at time `now` (default: the last movement) on a sheet `height` px tall. */
  end(height: number, now?: number): DragOutcome {
    const wasDragging = this.state === 'dragging';
    this.state = 'idle';
    if (!wasDragging) return 'none';
    const v = this.velocity(now);
    if (v >= DRAG_TUNING.flingVelocity) return 'close';
    if (v <= -DRAG_TUNING.flingVelocity) return 'restore';
    return this.offset > height * DRAG_TUNING.closeFraction ? 'close' : 'restore';
  }

  cancel(): void {
    this.state = 'idle';
  }
}

/** A drag that starts on a scrollable area or a text field belongs to it, not to the sheet. */
export function startsOnOwnGesture(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return true;
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

export interface DragToCloseOptions {
  enabled: () => boolean;
  onClose: () => void;
}

/**
 * Lets the user drag `panel` down to close it: touch events on touch screens, pointer events
 * for mouse and pen. Returns `consumeClick`, true once right after a drag so the click that
 * ends it is not taken as a tap outside.
 */
export function useDragToClose(panel: Ref<HTMLElement | null>, opts: DragToCloseOptions): { consumeClick: () => boolean } {
  const tracker = new DragTracker();
  let justDragged = false;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  function begin(el: HTMLElement, target: EventTarget | null, x: number, y: number): boolean {
    if (!opts.enabled() || startsOnOwnGesture(target, el)) return false;
    tracker.start(x, y, performance.now());
    return true;
  }

  function follow(el: HTMLElement, x: number, y: number): boolean {
    const offset = tracker.move(x, y, performance.now());
    if (offset === null) return false;
    clearTimeout(settleTimer);
    el.style.transition = 'none';
    el.style.transform = `translate3d(0, ${offset}px, 0)`;
    return true;
  }

  function finish(el: HTMLElement): void {
    const outcome = tracker.end(el.offsetHeight, performance.now());
    if (outcome === 'none') return;
    justDragged = true;
    setTimeout(() => (justDragged = false), 0);
    if (outcome === 'close') {
      el.style.transition = `transform ${DRAG_TUNING.settleMs}ms ease-in`;
      el.style.transform = 'translate3d(0, 100%, 0)';
      opts.onClose();
      return;
    }
    el.style.transition = `transform ${DRAG_TUNING.settleMs}ms ease-out`;
    el.style.transform = '';
    settleTimer = setTimeout(() => (el.style.transition = ''), DRAG_TUNING.settleMs);
  }

  function attach(el: HTMLElement): () => void {
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) return tracker.cancel();
      begin(el, e.target, t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t) return;
      // Once the sheet follows the finger, the page beneath must not scroll.
      if (follow(el, t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => finish(el);

    const onPointerMove = (e: PointerEvent) => void follow(el, e.clientX, e.clientY);
    const stopPointer = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
    const onPointerUp = () => {
      stopPointer();
      finish(el);
    };
    const onPointerDown = (e: PointerEvent) => {
      // Touch goes through the touch events above.
      if (e.pointerType === 'touch' || e.button !== 0) return;
      if (!begin(el, e.target, e.clientX, e.clientY)) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      stopPointer();
      tracker.cancel();
    };
  }

  let detach: (() => void) | undefined;
  watch(
    panel,
    (el) => {
      detach?.();
      detach = el ? attach(el) : undefined;
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => {
    detach?.();
    clearTimeout(settleTimer);
  });

  return {
    consumeClick() {
      const was = justDragged;
      justDragged = false;
      return was;
    },
  };
}
