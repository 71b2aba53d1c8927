// Keep this import first: it starts the database worker and the wasm fetch before anything else evaluates.
import './app/warmup';
import { createApp } from 'vue';
import AppView from './app/AppView.vue';
import { Config } from './config/Config';

export function main(): Promise<void> {
  return Config.init(() => {
    createApp(AppView).mount('#app');
    performance.mark('app-started');
  });
}

void main();
