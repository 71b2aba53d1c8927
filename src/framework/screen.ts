/*
 * Screen adaptation to the 375 x 812 design.
 *
 * Sizes in the design are design units. The app column (#app-column) carries three CSS
 * variables, each the size of one design unit in px:
 *   --w  width-scaled    width: calc(16 * var(--w))
 *   --h  height-scaled   height: calc(10 * var(--h))
 *   --sp font-scaled     font-size: calc(14 * var(--sp))
 * Fonts scale with the width, like --w. Text is always sized in px (never rem/em), so the
 * browser's or system's font-size setting does not change it. In code use w(n), h(n), sp(n),
 * which give px numbers and are reactive inside templates and computeds.
 *
 * On a phone the column is the whole viewport; on a wider window it is a centred column at
 * most 430 px wide and the full height, and everything, overlays included, scales to it.
 */
import { reactive, readonly } from 'vue';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const MAX_COLUMN_WIDTH = 430;
/** Heights keep scaling as if the column were at least this tall (split screen, short windows). */
export const MIN_ADAPT_HEIGHT = 700;
export const APP_COLUMN_ID = 'app-column';

export interface ScreenMetrics {
  /** Column size in px. */
  width: number;
  height: number;
  /** px per design unit. */
  scaleWidth: number;
  scaleHeight: number;
  scaleText: number;
}

export function computeMetrics(viewportWidth: number, viewportHeight: number): ScreenMetrics {
  const width = Math.max(0, Math.min(viewportWidth, MAX_COLUMN_WIDTH));
  const height = Math.max(0, viewportHeight);
  const scaleWidth = width / DESIGN_WIDTH;
  return {
    width,
    height,
    scaleWidth,
    scaleHeight: Math.max(height, MIN_ADAPT_HEIGHT) / DESIGN_HEIGHT,
    scaleText: scaleWidth,
  };
}

const state = reactive<ScreenMetrics>(computeMetrics(DESIGN_WIDTH, DESIGN_HEIGHT));

/** The current column metrics (reactive, read-only). */
export const screen: Readonly<ScreenMetrics> = readonly(state);

export function w(n: number): number {
  return n * state.scaleWidth;
}

export function h(n: number): number {
  return n * state.scaleHeight;
}

export function sp(n: number): number {
  return n * state.scaleText;
}

/** The CSS variables for the column. */
export function cssVariables(m: ScreenMetrics = state): Record<'--w' | '--h' | '--sp', string> {
  const px = (v: number) => `${Number(v.toFixed(6))}px`;
  return { '--w': px(m.scaleWidth), '--h': px(m.scaleHeight), '--sp': px(m.scaleText) };
}

function editableFocused(): boolean {
  const el = document.activeElement;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable);
}

/**
 * Recomputes the metrics for a viewport size. A height that shrinks at the same width while a
 * text field has focus is the soft keyboard, not a new screen: the layout keeps its scale.
 */
export function updateMetrics(viewportWidth: number, viewportHeight: number): void {
  const next = computeMetrics(viewportWidth, viewportHeight);
  if (next.width === state.width && next.height < state.height && editableFocused()) return;
  Object.assign(state, next);
}

/** Follows the window size until the returned function is called. */
export function trackWindow(win: Window = window): () => void {
  const onResize = () => updateMetrics(win.innerWidth, win.innerHeight);
  onResize();
  win.addEventListener('resize', onResize);
  win.addEventListener('orientationchange', onResize);
  return () => {
    win.removeEventListener('resize', onResize);
    win.removeEventListener('orientationchange', onResize);
  };
}
