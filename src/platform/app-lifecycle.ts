import { AppState, type AppStateStatus } from 'react-native';

/** The app's foreground state as the home shells see it. */
export type AppLifecycleState = 'resumed' | 'paused' | 'other';

export interface AppLifecycle {
  /** Calls the listener on every change; gives the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

function lifecycleOf(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return 'other';
}

/** The platform's app state: foreground is resumed, background paused. */
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(lifecycleOf(status)),
    );
    return () => subscription.remove();
  },
};
