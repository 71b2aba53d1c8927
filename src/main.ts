// Kept small: the app's code is evaluated only once the launch screen is on screen.
import { afterFirstPaint } from './app/firstPaint';

export function main(): Promise<void> {
  return afterFirstPaint()
    .then(() => import('./app/startApp'))
    .then((app) => app.startApp())
    .catch((e: unknown) => console.error('[app] could not start', e));
}

void main();
