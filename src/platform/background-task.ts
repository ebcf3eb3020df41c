import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

/** The platform's task scheduler, as the bell task uses it. */
export interface TaskScheduler {
  /** Defines the handler of a task; must run when the module is first imported. */
  define(name: string, run: () => Promise<boolean>): void;
  isRegistered(name: string): Promise<boolean>;
  /** Periodic, with a network connection required (the scheduler's own constraint). */
  register(name: string, minimumIntervalMinutes: number): Promise<void>;
  unregister(name: string): Promise<void>;
}

export const deviceTaskScheduler: TaskScheduler = {
  define(name, run) {
    TaskManager.defineTask(name, async () => {
      const ok = await run();
      return ok
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed;
    });
  },
  isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
  register: (name, minimumIntervalMinutes) =>
    BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes }),
  unregister: (name) => BackgroundTask.unregisterTaskAsync(name),
};
