import { AnimationController, type FrameScheduler } from './AnimationController';
import { Curves } from './curves';

/**
 * Press state of a fading button: the held-down flag and the controller behind the fade
 * (0 = fully opaque, 1 = pressed opacity).
 */
export class PressFade {
  readonly _animationController: AnimationController;
  private buttonHeldDown = false;
  private mounted = true;

  constructor(onValue: (value: number) => void, scheduler?: FrameScheduler) {
    this._animationController = new AnimationController(onValue, { value: 0, scheduler });
  }

  get heldDown(): boolean {
    return this.buttonHeldDown;
  }

  tapDown(): void {
    if (!this.buttonHeldDown) {
      this.buttonHeldDown = true;
      this.animate();
    }
  }

  tapUp(): void {
    if (this.buttonHeldDown) {
      this.buttonHeldDown = false;
      this.animate();
    }
  }

  tapCancel(): void {
    this.tapUp();
  }

  dispose(): void {
    this.mounted = false;
    this._animationController.dispose();
  }

  private animate(): void {
    // A running fade finishes first; its end catches up with the flag.
    if (this._animationController.isAnimating) return;
    const wasHeldDown = this.buttonHeldDown;
    const run = wasHeldDown
      ? this._animationController.animateTo(1, 120, Curves.easeInOutCubicEmphasized)
      : this._animationController.animateTo(0, 180, Curves.easeOutCubic);
    void run.then(() => {
      if (this.mounted && wasHeldDown !== this.buttonHeldDown) this.animate();
    });
  }
}

/** Opacity shown at a controller value: 1.0 at 0, `pressedOpacity` at 1, through a decelerating curve. */
export function pressOpacity(value: number, pressedOpacity: number): number {
  return 1 + (pressedOpacity - 1) * Curves.decelerate.transform(value);
}
