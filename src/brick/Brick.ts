/*
 * Adapts a brick to a Vue component; `build()` runs inside the render function, so a new brick
 * prop redraws it.
 */
import { defineComponent, type PropType } from 'vue';
import type { BrickWidget } from './BrickWidget';

/** Draws a brick: `<Brick :brick="new UIText({ ... })" />`. */
export const Brick = defineComponent({
  name: 'Brick',
  props: { brick: { type: Object as PropType<BrickWidget>, required: true } },
  setup(props) {
    return () => props.brick.build();
  },
});
