import type { IdleScheduler } from '@/platform/IdleScheduler';

// Idle time comes only when the test hands it out, so a test sees what waits for it and what does not.
export class FakeIdleScheduler implements IdleScheduler {
  private _tasks: (() => void)[] = [];

  whenIdle(task: () => void): () => void {
    this._tasks.push(task);
    return () => {
      this._tasks = this._tasks.filter((each) => each !== task);
    };
  }

  get waiting(): number {
    return this._tasks.length;
  }

  /** Runs the tasks waiting now; tasks they schedule wait for the next call. */
  runIdle(): void {
    const tasks = this._tasks;
    this._tasks = [];
    for (const task of tasks) task();
  }
}
