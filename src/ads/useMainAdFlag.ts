import { computed, type ComputedRef } from 'vue';
import { registry, useUpdateChannel } from '@/framework';
import { VCMainLogic } from '@/pages/main/VCMainLogic';

/**
 * A flag of the main controller that is re-read whenever the controller redraws `channel`.
 * Without a main controller (nothing to decide with) the flag is off.
 */
export function useMainAdFlag(channel: string, read: (main: VCMainLogic) => boolean): ComputedRef<boolean> {
  const main = registry.tryFind(VCMainLogic);
  if (!main) return computed(() => false);
  const version = useUpdateChannel(main, channel);
  return computed(() => {
    void version.value;
    return read(main);
  });
}
