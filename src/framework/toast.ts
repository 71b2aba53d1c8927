import { nextTick } from 'vue';
import type { ToastOptions, ToastWrapperInstance } from 'vant';
import { lazyModule } from './idleWork';
import { TOAST_Z_INDEX } from './layers';
import { boxOf, messageCover } from './messageCover';
import { APP_COLUMN_ID } from './screen';

type ToastView = typeof import('./toastView');

const view = lazyModule(() => import('./toastView'));
let styled = false;
// Every call takes effect in the order made, once the toast's code is there.
let pending: Promise<unknown> = Promise.resolve();
function withView(op: (v: ToastView) => void): void {
  pending = pending
    .then(() => view.load())
    .then((v) => {
      if (!styled) {
        styled = true;
        applyDefaults(v);
      }
      op(v);
    })
    .catch((e: unknown) => console.warn('[toast] message not shown', e));
}

/** How long a message of the indicator or a toast stays. */
export const MESSAGE_MS = 2000;

const INDICATOR_CLASS = 'app-indicator';
const TOAST_CLASS = 'app-toast';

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

let indicator: ToastWrapperInstance | null = null;
let lastToast: ToastWrapperInstance | null = null;

/** Inside the app column when it exists, so toasts centre on the phone column. */
function teleportTarget(): string {
  return document.getElementById(APP_COLUMN_ID) ? `#${APP_COLUMN_ID}` : 'body';
}

// Vant draws a toast as a focusable dialog; it is a live status message that takes no focus.
const STATUS_ATTRS = { role: 'status', 'aria-live': 'polite', tabindex: -1 } as Partial<ToastOptions>;

function base(className: string): ToastOptions {
  return { ...STATUS_ATTRS, className, teleport: teleportTarget(), zIndex: TOAST_Z_INDEX, position: 'middle', closeOnClick: false, duration: MESSAGE_MS };
}

/**
 * Styles the loading indicator: dark, radius 14, font 13, 2-second messages; while it shows,
 * taps beneath are blocked and a tap on it does not dismiss it. Also lets a toast and the
 * indicator show at the same time.
 */
export function initLoading(): void {
  // Applied with the toast's code, before its first message.
  styled = false;
  view.preload();
}

/** Loads the toast's code now (tests, and whoever knows a message is coming). */
export function prepareToast(): Promise<unknown> {
  return view.load();
}

let shown = 0;
/**
 * Opens a message and reports its box while it is on the screen, so the host's views under it hide
 * (they are drawn over the page and would hide the message). Measured once, when it has been drawn.
 */
function open(v: ToastView, place: string, previous: ToastWrapperInstance | null, options: ToastOptions): ToastWrapperInstance {
  const owner = messageCover.claim(place);
  previous?.close();
  const mark = `app-message-${++shown}`;
  const className = [options.className, mark];
  // Vant passes the popup's `closed` (its fade-out has ended) through to listeners in the options.
  const onClosed = (): void => messageCover.release(place, owner);
  const instance = v.showToast({ ...options, className, onClosed } as ToastOptions);
  void nextTick(() => {
    const el = document.querySelector(`.${mark}`);
    if (el) messageCover.place(place, owner, boxOf(el));
    else messageCover.release(place, owner);
  });
  return instance;
}

function applyDefaults(v: ToastView): void {
  v.allowMultipleToast(true);
  v.setToastDefaultOptions({ className: INDICATOR_CLASS, duration: MESSAGE_MS, forbidClick: true, closeOnClick: false, zIndex: TOAST_Z_INDEX });
}

function showIndicator(options: ToastOptions, then?: () => void): void {
  withView((v) => {
    v.allowMultipleToast(true);
    indicator = open(v, 'indicator', indicator, { ...base(INDICATOR_CLASS), forbidClick: true, ...options });
    then?.();
  });
}

export const loading = {
  /** A spinner with an optional text, until dismissed or replaced. */
  show(msg?: string): void {
    showIndicator({ type: 'loading', message: msg ?? '', duration: 0 });
  },
  showError(msg: string): void {
    showIndicator({ type: 'fail', icon: ERROR_ICON, iconSize: 30, message: msg, className: [INDICATOR_CLASS, `${INDICATOR_CLASS}--error`] }, () =>
      // The icon is decoration next to the message; Vant draws it as an image without alt text.
      void nextTick(() => {
        for (const img of document.querySelectorAll(`.${INDICATOR_CLASS}--error .van-icon__image:not([alt])`)) img.setAttribute('alt', '');
      }),
    );
  },
  showSuccess(msg: string): void {
    showIndicator({ type: 'success', icon: SUCCESS_ICON, message: msg, className: [INDICATOR_CLASS, `${INDICATOR_CLASS}--success`] });
  },
  dismiss(): void {
    withView(() => {
      indicator?.close();
      indicator = null;
    });
  },
};

/** A short text message in the middle of the column for two seconds; taps still go through. */
export function toast(msg: string): void {
  if (!msg) return;
  withView((v) => {
    v.allowMultipleToast(true);
    lastToast = open(v, 'toast', lastToast, { ...base(TOAST_CLASS), type: 'text', message: msg, forbidClick: false });
  });
}
