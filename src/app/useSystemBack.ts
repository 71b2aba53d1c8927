import { onUnmounted } from 'vue';
import { navigator } from '@/framework';
import { system } from '@/host';

/** The Android back button is the system back request, like the browser's back. */
export function useSystemBack(): void {
  const off = system.onBackButton(() => navigator.handleSystemBack());
  onUnmounted(off);
}
