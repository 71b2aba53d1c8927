import { computed, defineComponent, type ComputedRef, type PropType } from 'vue';
import { channelVersion, type Controller } from './Controller';

/** A version that changes whenever `ctrl.update()` names `id` (or names nothing). */
export function useUpdateChannel(ctrl: Controller, id: string): ComputedRef<number> {
  const version = channelVersion(ctrl, id);
  return computed(() => version.value);
}

/**
 * Redraws its slot (and nothing around it) when the controller updates channel `id`.
 * Renders no element of its own.
 */
export const UpdateScope = defineComponent({
  name: 'UpdateScope',
  props: {
    ctrl: { type: Object as PropType<Controller>, required: true },
    id: { type: String, required: true },
  },
  setup(props, { slots }) {
    return () => {
      // Reading the version subscribes this render, so only this scope redraws.
      void channelVersion(props.ctrl, props.id).value;
      return slots.default?.();
    };
  },
});
