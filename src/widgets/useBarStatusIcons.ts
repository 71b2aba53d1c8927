import { watch } from 'vue';
import { usePageOnTop } from '@/framework';
import { system } from '@/host';

/**
 * In a top bar's setup, or a bar-less page's: while that page is the top page, the status bar
 * over it shows dark or light icons as the background under it needs (the bar, or the page,
 * covers the status-bar region).
 */
export function useBarStatusIcons(iconsDark: () => boolean): void {
  const onTop = usePageOnTop();
  if (!onTop) return;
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
