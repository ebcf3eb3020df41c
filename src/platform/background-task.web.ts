import type { TaskScheduler } from './background-task';

export type { TaskScheduler } from './background-task';

// A browser has no background tasks: nothing is defined, registered or run.
export const deviceTaskScheduler: TaskScheduler = {
  define: () => {},
  isRegistered: async () => false,
  register: async () => {},
  unregister: async () => {},
};
