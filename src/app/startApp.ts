// Keep this import first: it starts the database worker and the wasm fetch before anything else evaluates.
import './warmup';
import { createApp } from 'vue';
import AppView from './AppView.vue';
import { prefetchMainPage } from './AppPages';
import { Config } from '@/config/Config';

/** Runs the start-up steps, then starts the root application. */
export function startApp(): Promise<void> {
  // The main page's code loads while the start-up steps wait for the host and the database.
  prefetchMainPage();
  return Config.init(() => {
    createApp(AppView).mount('#app');
    performance.mark('app-started');
  });
}
