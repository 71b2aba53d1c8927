/** One queued step: it calls `onNext` when it is done. */
export type AsyncTask = (args: { onNext: () => void }) => Promise<unknown> | void;

/** A queued task with the report of its outcome to the queue. */
export class TaskModel {
  constructor(
    readonly task: AsyncTask,
    readonly callback: (success: boolean, message: string) => void,
  ) {}
}

/**
 * Runs asynchronous tasks strictly one at a time in the order added. A task that fails counts as
 * finished and the next one starts; there is no time-out, so a task that never finishes holds
 * back the ones behind it.
 */
export class TaskAsyncQueue {
  /** Waiting tasks; the head is the one running. */
  readonly tasks: TaskModel[] = [];
  isRunning = false;
  /** Run each time the list becomes empty. */
  onComplete: (() => void) | null = null;

  /** Queues the task; the promise settles with its outcome text ("success", or fails with "error: ..."). */
  addTask(task: AsyncTask): Promise<string> {
    let settle!: (success: boolean, message: string) => void;
    const completion = new Promise<string>((resolve, reject) => {
      settle = (success, message) => (success ? resolve(message) : reject(new Error(message)));
    });
    // Nobody has to wait for the outcome; a failure is not left unhandled.
    completion.catch(() => undefined);
    let reported = false;
    const model = new TaskModel(task, (success, message) => {
      // A task that reports twice (onNext, then a failure) must not finish the task behind it.
      if (reported) return;
      reported = true;
      settle(success, message);
      this.tasks.shift();
      if (this.tasks.length === 0) this.onComplete?.();
      this.isRunning = false;
      this._doTask();
    });
    this.tasks.push(model);
    this._doTask();
    return completion;
  }

  _doTask(): void {
    if (this.isRunning || this.tasks.length === 0) return;
    this.isRunning = true;
    const head = this.tasks[0]!;
    const fail = (e: unknown) => head.callback(false, `error: ${e instanceof Error ? e.message : String(e)}`);
    try {
      const result = head.task({ onNext: () => head.callback(true, 'success') });
      if (result instanceof Promise) result.catch(fail);
    } catch (e) {
      fail(e);
    }
  }
}
