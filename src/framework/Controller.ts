import { markRaw, ref, type Ref } from 'vue';

const channels = new WeakMap<Controller, Map<string, Ref<number>>>();

/**
 * Base of every screen controller. State lives in Vue refs on the instance; plain fields are
 * redrawn through named update channels (`update(['page'])`).
 * Instances stay raw so a template reads `ctrl.count.value` the same way code does.
 */
export class Controller {
  constructor() {
    markRaw(this);
  }

  /** Runs right after registration. */
  onInit(): void {}

  /** Runs once after the first drawing of the page (or dialog) that registered the controller. */
  onReady(): void {}

  /** Runs just before the controller is removed from the registry. */
  onClose(): void {}

  /** Redraws the listeners of the given channels, or of every channel of this controller. */
  update(ids?: readonly string[]): void {
    const map = channels.get(this);
    if (!ids) {
      map?.forEach((version) => version.value++);
      return;
    }
    for (const id of ids) channelVersion(this, id).value++;
  }
}

/** The version ref of one update channel; created on first use. */
export function channelVersion(ctrl: Controller, id: string): Ref<number> {
  let map = channels.get(ctrl);
  if (!map) {
    map = new Map();
    channels.set(ctrl, map);
  }
  let version = map.get(id);
  if (!version) {
    version = ref(0);
    map.set(id, version);
  }
  return version;
}

// Controllers are kept raw at run time (markRaw); tell the ref types the same.
declare module '@vue/reactivity' {
  export interface RefUnwrapBailTypes {
    frameworkController: Controller;
  }
}
