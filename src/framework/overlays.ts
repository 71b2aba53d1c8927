import { getCurrentInstance, inject, markRaw, ref, shallowReactive, shallowRef, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue';
import { navigator } from './navigator';
import { afterPaint } from './paint';
import { askBackHandlers, createScope, endScope, type LifetimeScope } from './scope';
import type { OverlayProps, ResultOf } from './typing';

/** sheet: from the bottom; dialog: centred; general: slides down from the top. */
export type OverlayKind = 'sheet' | 'dialog' | 'general';

export interface OverlayOptions {
  /** A tap on the dimmed area outside closes it without a result. */
  dismissOnTapOutside?: boolean;
  /** Dragging the sheet down closes it (sheets only). */
  enableDrag?: boolean;
  /** The system back request closes it; when false the request is swallowed. */
  dismissOnBack?: boolean;
  /** Colour of the dimmed area. */
  barrierColor?: string;
  /**
   * The page under it goes inert, and focus moves in, once the opening is on the screen rather than in the drawing
   * that adds it (its barrier takes the taps meanwhile): for one opened by the app itself just after a page, where
   * restyling the whole page in the same task would make one long task of it.
   */
  inputAfterPaint?: boolean;
}

export interface OverlayEntry extends LifetimeScope {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly component: Component;
  readonly props: Record<string, unknown>;
  readonly options: Required<OverlayOptions>;
  /** Key of the route that was on top when it opened; it lies above that page. */
  readonly anchor: number;
  /** False from the moment it starts closing. */
  readonly open: Ref<boolean>;
  /**
   * True once it has taken the input from the page under it: at its opening, or for a kept sheet once the opening is
   * on the screen (the page's going inert restyles all of it, work that would hold back the opening's first frames;
   * until then the barrier takes the taps).
   */
  readonly holdsInput: Ref<boolean>;
  /** Settles once it has closed and left the screen (its leave animation over, the page without it painted). */
  readonly left: Promise<void>;
  /** The kept layer that draws it, when its component has one free. */
  readonly keptIn?: KeptSheet;
  /** When its close was due (a `performance.now()` time), if that was before it ran: its leave is timed from then. */
  readonly closeDue?: number;
  close(value?: unknown, due?: number): void;
}

/**
 * A sheet whose layer stays in the page, hidden, between openings: its frame is drawn once and keeps its layout,
 * so an opening only reveals it; each opening's own component is drawn inside the frame by `OverlaySession`.
 */
export interface KeptSheet {
  readonly id: number;
  /** The component each opening shows (the one passed to `showSheet`). */
  readonly component: Component;
  /** Drawn once, kept while closed. */
  readonly frame: Component;
  /** The opening it shows, open or still leaving; null while hidden. */
  readonly entry: ShallowRef<OverlayEntry | null>;
}

/** Layers kept for their sheets, oldest first. */
export const keptSheets: KeptSheet[] = shallowReactive([]);

/**
 * Keeps a layer for the sheets of `component` in the page from now on, drawing `frame` in it while hidden (for idle
 * time, so that the first opening finds it built). A sheet opened while the kept one is still open gets a layer of
 * its own.
 */
export function keepSheet(component: Component, frame: Component): void {
  if (keptSheets.some((k) => k.component === component)) return;
  keptSheets.push({ id: ++seq, component: markRaw(component), frame: markRaw(frame), entry: shallowRef(null) });
}

/** The kept layer free for an opening of `component`; one still showing a closed sheet is freed at once. */
function claimKept(kind: OverlayKind, component: Component): KeptSheet | undefined {
  if (kind !== 'sheet') return undefined;
  const kept = keptSheets.find((k) => k.component === component);
  const shown = kept?.entry.value;
  if (!kept || shown?.open.value) return undefined;
  if (shown) removeOverlay(shown);
  return kept;
}

const leftResolvers = new WeakMap<OverlayEntry, () => void>();

export const OVERLAY_KEY: InjectionKey<OverlayEntry> = Symbol('overlay');

const DEFAULTS: Record<OverlayKind, Required<OverlayOptions>> = {
  sheet: { dismissOnTapOutside: true, enableDrag: true, dismissOnBack: true, barrierColor: 'rgba(0, 0, 0, 0.54)', inputAfterPaint: false },
  dialog: { dismissOnTapOutside: true, enableDrag: false, dismissOnBack: true, barrierColor: 'rgba(0, 0, 0, 0.54)', inputAfterPaint: false },
  general: { dismissOnTapOutside: false, enableDrag: false, dismissOnBack: true, barrierColor: 'rgba(0, 0, 0, 0.54)', inputAfterPaint: false },
};

/** Longest leave animation plus slack; removes a closed overlay even if no host reports the end. */
const REMOVE_FALLBACK_MS = 1000;

/** Open and closing overlays, lowest first. */
export const overlayStack: OverlayEntry[] = shallowReactive([]);

let seq = 0;

function openOverlay<T>(kind: OverlayKind, component: Component, props: Record<string, unknown> = {}, opts: OverlayOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const open = ref(true);
    const id = ++seq;
    let markLeft!: () => void;
    const left = new Promise<void>((r) => (markLeft = r));
    const keptIn = claimKept(kind, component);
    const options = { ...DEFAULTS[kind], ...stripUndefined(opts) };
    const entry: OverlayEntry = {
      ...createScope(`overlay#${id}`),
      id,
      kind,
      component: markRaw(component),
      props,
      options,
      anchor: navigator.top?.key ?? 0,
      open,
      holdsInput: ref(!keptIn && !options.inputAfterPaint),
      left,
      keptIn,
      close(value?: unknown, due?: number) {
        if (!open.value) return;
        if (due !== undefined) (entry as { closeDue?: number }).closeDue = due;
        open.value = false;
        resolve(value as T | undefined);
        endScope(entry);
        setTimeout(() => removeOverlay(entry), REMOVE_FALLBACK_MS);
      },
    };
    leftResolvers.set(entry, markLeft);
    overlayStack.push(entry);
    if (keptIn) keptIn.entry.value = entry;
  });
}

function stripUndefined(opts: OverlayOptions): OverlayOptions {
  return Object.fromEntries(Object.entries(opts).filter(([, v]) => v !== undefined)) as OverlayOptions;
}

/** Drops a closed overlay from the stack once its leave animation is over. */
export function removeOverlay(entry: OverlayEntry): void {
  if (entry.open.value) return;
  const i = overlayStack.indexOf(entry);
  if (i >= 0) overlayStack.splice(i, 1);
  if (entry.keptIn?.entry.value === entry) entry.keptIn.entry.value = null;
  const markLeft = leftResolvers.get(entry);
  leftResolvers.delete(entry);
  // What waits for it starts once the page without it is on screen, not in the frame that removes it.
  if (markLeft) afterPaint(markLeft);
}

/** The props and options of a show call; the props may be left out when the component requires none. */
export type ShowArgs<C> = {} extends OverlayProps<C>
  ? [props?: OverlayProps<C>, opts?: OverlayOptions]
  : [props: OverlayProps<C>, opts?: OverlayOptions];

/**
 * Opens `component` as a bottom sheet. It answers by emitting "done" with its value (declared
 * once, in its emits); the promise resolves with that value, or undefined when closed without one.
 */
export function showSheet<C extends Component>(component: C, ...[props, opts]: ShowArgs<C>): Promise<ResultOf<C> | undefined> {
  return openOverlay('sheet', component, props as Record<string, unknown> | undefined, opts);
}

/** Opens `component` as a centred dialog; answers like `showSheet`. */
export function showDialog<C extends Component>(component: C, ...[props, opts]: ShowArgs<C>): Promise<ResultOf<C> | undefined> {
  return openOverlay('dialog', component, props as Record<string, unknown> | undefined, opts);
}

/** Opens `component` as a panel sliding down from the top; answers like `showSheet`. */
export function showGeneralDialog<C extends Component>(component: C, ...[props, opts]: ShowArgs<C>): Promise<ResultOf<C> | undefined> {
  return openOverlay('general', component, props as Record<string, unknown> | undefined, opts);
}

/** In a component opened as a sheet or dialog: closes it without a value (answers go through its "done" event). */
export function useOverlayClose(): () => void {
  const entry = getCurrentInstance() ? inject(OVERLAY_KEY, null) : null;
  if (!entry) throw new Error('useOverlayClose must be called in the setup of a component opened by showSheet/showDialog/showGeneralDialog');
  return () => entry.close(undefined);
}

/**
 * In a component opened as a sheet or dialog: closes it without a value; the promise settles once
 * it has left the screen, for work that should not share its leave animation's frames. A close on a timer
 * passes the time it was due (`performance.now()`), so that a timer that fires late does not make the whole
 * leave late.
 */
export function useOverlayLeave(): (due?: number) => Promise<void> {
  const entry = getCurrentInstance() ? inject(OVERLAY_KEY, null) : null;
  if (!entry) throw new Error('useOverlayLeave must be called in the setup of a component opened by showSheet/showDialog/showGeneralDialog');
  return (due) => {
    entry.close(undefined, due);
    return entry.left;
  };
}

/** Overlays still open, lowest first. */
export function openOverlays(): OverlayEntry[] {
  return overlayStack.filter((o) => o.open.value);
}

/** The open overlay drawn above the top page, if any. */
export function topOverlay(): OverlayEntry | undefined {
  const topKey = navigator.top?.key ?? 0;
  const open = openOverlays();
  const last = open[open.length - 1];
  return last && last.anchor >= topKey ? last : undefined;
}

/**
 * Offers a back request to the top overlay. Returns false when there is none; otherwise the
 * overlay consumed it (its handlers refused it, it closed, or it does not close on back).
 */
export function backToTopOverlay(): boolean {
  const top = topOverlay();
  if (!top) return false;
  if (askBackHandlers(top)) return true;
  if (top.options.dismissOnBack) top.close(undefined);
  return true;
}

/** Closes every open overlay without a result. */
export function closeAllOverlays(): void {
  for (const o of openOverlays().reverse()) o.close(undefined);
}

navigator.setOverlayBackHandler(backToTopOverlay);

// Dialogs belong to the page they were opened over and close with it.
navigator.onRouteRemoved((route) => {
  for (const o of openOverlays().reverse()) if (o.anchor === route.key) o.close(undefined);
});
