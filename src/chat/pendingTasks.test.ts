/*
 * Checks that the pending task queue holds tasks until it is ready, then runs them singly in
 * order, survives a failing task and ignores tasks added after disposal.
 */
import { createPendingTaskQueue } from './pendingTasks';
import { settle } from './__tests__/support';

describe('pending native tasks', () => {
  it('wait for the ready flag, then run once each, in order, one at a time', async () => {
    const queue = createPendingTaskQueue();
    const log: string[] = [];
    const task = (name: string) => async () => {
      log.push(`${name} start`);
      // The pause between start and end gives another task the chance to interleave, so the log
      // would reveal two running at once.
      await settle(1);
      log.push(`${name} end`);
    };
    queue.add(task('a'));
    queue.add(task('b'));
    await settle();
    expect(log).toEqual([]);

    queue.setReady();
    queue.add(task('c'));
    await settle(20);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);

    // A later request runs alone: earlier ones are not repeated.
    queue.add(task('d'));
    await settle(20);
    expect(log.slice(6)).toEqual(['d start', 'd end']);
  });

  it('goes on after a failing task and drops the rest when the screen is gone', async () => {
    const queue = createPendingTaskQueue();
    const log: string[] = [];
    queue.add(() => {
      // Thrown synchronously rather than as a rejection; drain calls the task inside its try
      // block, so both are caught and the next task runs.
      throw new Error('permission service gone');
    });
    queue.add(() => void log.push('second'));
    queue.setReady();
    await settle();
    expect(log).toEqual(['second']);

    queue.dispose();
    queue.add(() => void log.push('late'));
    await settle();
    expect(log).toEqual(['second']);
  });
});
