export interface StreamSubscription {
  cancel(): void;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  active: boolean;
}

/**
 * A hot stream: an event goes to the listeners present when it is added, asynchronously
 * after the adding code returns, in the order added. Nothing is replayed to later listeners.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription {
    const listener: Listener<T> = { onData, onError, active: !this.closed };
    if (listener.active) this.listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }

  add(value: T): void {
    this.dispatch((l) => l.onData(value));
  }

  addError(error: unknown): void {
    this.dispatch((l) => {
      if (l.onError) l.onError(error);
      else console.error('unhandled stream error', error);
    });
  }

  /** Stops delivery; events already added still arrive. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private dispatch(deliver: (l: Listener<T>) => void): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        // A listener cancelled in the meantime gets nothing more.
        if (!l.active) continue;
        try {
          deliver(l);
        } catch (e) {
          console.error('stream listener failed', e);
        }
      }
    });
  }
}
