import { computed, getCurrentInstance, inject, watch } from 'vue';
import { navigator, ROUTE_KEY } from '@/framework/navigator';
import { system } from '@/host';

/**
 * In a top bar's setup, or a bar-less page's: while that page is the top page, the status bar
 * over it shows dark or light icons as the background under it needs (the bar, or the page,
 * covers the status-bar region).
 */
export function useBarStatusIcons(iconsDark: () => boolean): void {
  const route = getCurrentInstance() ? inject(ROUTE_KEY, null) : null;
  if (!route) return;
  const onTop = computed(() => navigator.top?.key === route.key);
  watch(
    [onTop, iconsDark],
    ([top, dark]) => {
      if (!top) return;
      // Cosmetic: a host that cannot apply it changes nothing else.
      system.setStatusBarStyle({ transparent: true, iconsDark: dark }).catch(() => undefined);
    },
    { immediate: true },
  );
}
