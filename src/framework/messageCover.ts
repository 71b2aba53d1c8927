import { shallowRef } from 'vue';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** Whether two boxes share some area; touching edges and empty boxes (a slot in a hidden tab) do not. */
export function overlaps(a: Box, b: Box): boolean {
  return a.width > 0 && a.height > 0 && b.width > 0 && b.height > 0 && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether a message on the screen lies over the slot, so a view the host draws there would hide it. */
export function coversSlot(slot: Box, messages: readonly Box[]): boolean {
  return messages.some((m) => overlaps(slot, m));
}

/**
 * Where messages (toasts, the loading indicator) show right now, measured once as each one shows. Each place
 * holds one message at a time; a newer one takes the place over before the older one is closed, so a view
 * under both does not come back between them.
 */
const places = new Map<string, { owner: number; box: Box | null }>();
export const messageBoxes = shallowRef<readonly Box[]>([]);
let nextOwner = 1;

function publish(): void {
  messageBoxes.value = [...places.values()].flatMap((p) => (p.box ? [p.box] : []));
}

export const messageCover = {
  /** Takes the place for a new message; the older one's box stays until the new one is measured. */
  claim(place: string): number {
    const owner = nextOwner++;
    places.set(place, { owner, box: places.get(place)?.box ?? null });
    return owner;
  },
  /** The message's box, once it is on the screen; ignored when a newer message holds the place. */
  place(place: string, owner: number, box: Box | null): void {
    const p = places.get(place);
    if (p?.owner !== owner) return;
    p.box = box;
    publish();
  },
  /** The message has gone; ignored when a newer message holds the place. */
  release(place: string, owner: number): void {
    if (places.get(place)?.owner !== owner) return;
    places.delete(place);
    publish();
  },
  reset(): void {
    places.clear();
    publish();
  },
};
