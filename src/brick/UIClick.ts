/*
 * Wraps a brick's content in a detector without an action, so a tap bubbles on to whatever
 * encloses it. `build` calls `buildRealChild`, which subclasses extend by passing their content up
 * through `super`.
 */
import type { VNode } from 'vue';
import { toNode, type BrickWidget, type Widget } from './BrickWidget';
import { gestureNode } from './layout';
import { UIEmptyWidget } from './UIEmptyWidget';
import { kOnlyOneChild, UnsupportedError } from './UnsupportedError';

export interface UIClickOptions {
  child?: Widget;
}

/** Top of the app set's chain; its detector has no tap action, so these bricks ignore taps. */
export class UIClick implements BrickWidget {
  readonly child?: Widget;

  constructor(opts: UIClickOptions = {}) {
    this.child = opts.child;
  }

  build(): VNode {
    return gestureNode(this.buildRealChild());
  }

  buildRealChild(supportChildList: VNode[] = []): VNode {
    if (supportChildList.length > 1) throw new UnsupportedError(kOnlyOneChild);
    // An entry from a subclass takes precedence; `child` is used only when none comes.
    return supportChildList[0] ?? this.ownChild();
  }

  protected ownChild(): VNode {
    return this.child !== undefined ? toNode(this.child) : new UIEmptyWidget().build();
  }
}
