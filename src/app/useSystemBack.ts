import { onUnmounted } from 'vue';
import { setSystemBackSource } from '@/framework';
import { system } from '@/host';

/** The Android back button is the system back request; the navigator view already maps the browser's back. */
export function useSystemBack(): void {
  setSystemBackSource((onBack) => system.onBackButton(onBack));
  onUnmounted(() => setSystemBackSource(null));
}
