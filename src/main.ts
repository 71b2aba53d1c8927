// Kept small: the app's code is evaluated only once the launch screen is on screen.
import { afterFirstPaint } from './app/firstPaint';
import { showLoadFailed } from './framework/loadFailed';

export function main(): Promise<void> {
  return afterFirstPaint()
    .then(() => import('./app/startApp'))
    .then((app) => app.startApp())
    .catch((e: unknown) => {
      console.error('[app] could not start', e);
      // Without the app's code nothing else can take the user on.
      showLoadFailed();
    });
}

void main();
