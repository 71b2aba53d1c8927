/*
 * Builds a brick in two steps: `build` wraps in a tap detector whatever `buildRealChild` returns,
 * and subclasses extend the latter, passing their result upward through `super`.
 */
import type { VNode } from 'vue';
import type { BrickWidget } from './BrickWidget';
import { gestureNode } from './layout';
import { MyEmptyWidget } from './MyEmptyWidget';
import { kOnlyOneChild, UnsupportedError } from './UnsupportedError';

export interface MyClickOptions {
  onTap?: () => void;
}

/** Top of the shared set's chain: its detector runs `onTap`. */
export class MyClick implements BrickWidget {
  readonly onTap?: () => void;

  constructor(opts: MyClickOptions = {}) {
    this.onTap = opts.onTap;
  }

  build(): VNode {
    return gestureNode(this.buildRealChild(), this.onTap);
  }

  buildRealChild(supportChildList: VNode[] = []): VNode {
    if (supportChildList.length > 1) throw new UnsupportedError(kOnlyOneChild);
    // A given entry comes back unwrapped; with none, the empty placeholder gives the detector
    // something to hold.
    return supportChildList[0] ?? new MyEmptyWidget().build();
  }
}
