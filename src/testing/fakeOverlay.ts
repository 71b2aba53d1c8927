import { ref } from 'vue';
import { vi } from 'vitest';
import { OVERLAY_KEY, type OverlayEntry } from '@/framework/overlays';

/** A stand-in open sheet to provide under OVERLAY_KEY, with a spy on close. */
export function fakeOverlay(backHandlers: (() => boolean)[] = []) {
  const entry = {
    id: 1,
    kind: 'sheet',
    component: {},
    props: {},
    options: {},
    anchor: 0,
    open: ref(true),
    holdsInput: ref(true),
    controllers: [],
    backHandlers,
    ended: false,
    close: vi.fn(),
  } as unknown as OverlayEntry & { close: ReturnType<typeof vi.fn> };
  return { entry, provide: { [OVERLAY_KEY as symbol]: entry } };
}
