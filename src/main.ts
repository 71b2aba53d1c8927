// Keep this import first: it starts the database worker and the wasm fetch before anything else evaluates.
import './app/warmup';
import { createApp } from 'vue';
import AppView from './app/AppView.vue';
import { prefetchMainPage } from './app/AppPages';
import { Config } from './config/Config';

export function main(): Promise<void> {
  // The main page's code loads while the start-up steps wait for the host and the database.
  prefetchMainPage();
  return Config.init(() => {
    createApp(AppView).mount('#app');
    performance.mark('app-started');
  });
}

void main();
