// Vant's toast with its own styles (without the icon font: both icons it shows are images). Loaded
// with the first message, or in idle time after the first screen, not with the app.
import { nextTick } from 'vue';
import { showToast, type ToastOptions, type ToastWrapperInstance } from 'vant';
import { boxOf, messageCover } from './messageCover';
export { allowMultipleToast, setToastDefaultOptions, showToast } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toast.css';

// A 30x30 round box filled with #EDF4FF at 13 % opacity, holding a white close mark.
const ERROR_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30">' +
  '<rect width="30" height="30" rx="15" fill="#EDF4FF" fill-opacity="0.13"/>' +
  '<path d="M10 10l10 10M20 10L10 20" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>';
export const ERROR_ICON = 'data:image/svg+xml,' + encodeURIComponent(ERROR_ICON_SVG);

// A white tick, drawn at the toast's icon size.
const SUCCESS_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">' +
  '<path d="M8 18.5l6.5 6.5L28 11.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>';
export const SUCCESS_ICON = 'data:image/svg+xml,' + encodeURIComponent(SUCCESS_ICON_SVG);

let shown = 0;
/**
 * Opens a message and reports its box while it is on the screen, so the host's views under it hide
 * (they are drawn over the page and would hide the message). Measured once, when it has been drawn.
 */
export function openMessage(place: string, previous: ToastWrapperInstance | null, options: ToastOptions): ToastWrapperInstance {
  const owner = messageCover.claim(place);
  previous?.close();
  const mark = `app-message-${++shown}`;
  const className = [options.className, mark];
  // Vant passes the popup's `closed` (its fade-out has ended) through to listeners in the options.
  const onClosed = (): void => messageCover.release(place, owner);
  const instance = showToast({ ...options, className, onClosed } as ToastOptions);
  void nextTick(() => {
    const el = document.querySelector(`.${mark}`);
    if (el) messageCover.place(place, owner, boxOf(el));
    else messageCover.release(place, owner);
  });
  return instance;
}
