import { CrashReporter } from '../diagnostics/CrashReporter';
import type { PendingTask } from './bridgeTypes';

/**
 * Page requests that need the phone's permission dialogs wait until notification set-up has
 * finished, then run one after another in the order they came. Each runs once: the queue drains
 * as it runs (running earlier requests again showed the dialog again and answered the page twice).
 */
export interface PendingTaskQueue {
  add(task: PendingTask): void;
  /** Notification set-up has finished: queued tasks may run. */
  setReady(): void;
  /** The chat screen is gone: drop what is still queued. */
  dispose(): void;
}

export function createPendingTaskQueue(): PendingTaskQueue {
  const queue: PendingTask[] = [];
  let ready = false;
  let running = false;
  let disposed = false;

  async function drain(): Promise<void> {
    if (running || !ready || disposed) return;
    running = true;
    try {
      while (queue.length > 0 && !disposed) {
        const task = queue.shift() as PendingTask;
        try {
          await task();
        } catch (error) {
          CrashReporter.logException(error);
        }
      }
    } finally {
      running = false;
    }
  }

  return {
    add(task) {
      if (disposed) return;
      queue.push(task);
      void drain();
    },
    setReady() {
      ready = true;
      void drain();
    },
    dispose() {
      disposed = true;
      queue.length = 0;
    },
  };
}
