import { onUnmounted } from 'vue';
import { installBrowserHistory, setSystemBackSource } from '@/framework';
import { system } from '@/host';

/** The Android back button and the browser's back button are both the system back request. */
export function useSystemBack(): void {
  setSystemBackSource((onBack) => system.onBackButton(onBack));
  const uninstallHistory = installBrowserHistory();
  onUnmounted(() => {
    setSystemBackSource(null);
    uninstallHistory();
  });
}
