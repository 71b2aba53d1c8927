import { computed, type ComputedRef } from 'vue';
import { useUpdateChannel, type Controller } from '@/framework';

/** What feed slots and play icons read from the page that decides about them (the main page). */
export interface MainAdFlags extends Controller {
  readonly isShowFeedAd: boolean;
  readonly isShowPlayIcon: boolean;
  /** True once a main tab was shown; feed slots bound to a tab wait for it. */
  readonly feedVisibleTabs: readonly boolean[];
}

let findMain: () => MainAdFlags | undefined = () => undefined;

/** Names where the deciding controller is found; the main page does this, so the ad layer knows no page. */
export function setMainAdFlagSource(find: () => MainAdFlags | undefined): void {
  findMain = find;
}

/**
 * A flag of the main controller that is re-read whenever the controller redraws `channel`.
 * Without a main controller (nothing to decide with) the flag is off.
 */
export function useMainAdFlag(channel: string, read: (main: MainAdFlags) => boolean): ComputedRef<boolean> {
  const main = findMain();
  if (!main) return computed(() => false);
  const version = useUpdateChannel(main, channel);
  return computed(() => {
    void version.value;
    return read(main);
  });
}
