import { createStore, type StoreApi } from 'zustand/vanilla';

export const noticeDurationMs = 4000;

/** A button on a notice (an undo); pressing it runs the action and ends the notice. */
export interface NoticeAction {
  label: string;
  run: () => void;
}

/** A failure is drawn in the palette's danger look, so it never reads as a success. */
export type NoticeTone = 'plain' | 'failure';

export interface NoticeOptions {
  /** How long it stays; 4 seconds unless given. */
  durationMs?: number;
  action?: NoticeAction;
  tone?: NoticeTone;
}

export interface Notice {
  id: number;
  text: string;
  durationMs?: number;
  action?: NoticeAction;
  tone?: NoticeTone;
}

export interface NoticeQueueState {
  /** The notice on screen, or null. */
  current: Notice | null;
  /** Notices waiting behind the current one, oldest first. */
  waiting: Notice[];
  /** Queues a one-line notice; it shows for 4 seconds after the ones before it. */
  show(text: string, options?: NoticeOptions): void;
  /** Ends the current notice early (a swipe), letting the next one in. */
  dismiss(id: number): void;
  /** Ends whatever notice is on screen now, letting the next one in. */
  hideCurrent(): void;
}

export type NoticeQueue = StoreApi<NoticeQueueState>;

/** The app's notices: one snack bar at a time, each for 4 seconds, the rest queued in order. */
export function createNoticeQueue(durationMs: number = noticeDurationMs): NoticeQueue {
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const store = createStore<NoticeQueueState>((set, get) => {
    function startTimer(notice: Notice): void {
      timer = setTimeout(() => advance(notice.id), notice.durationMs ?? durationMs);
    }

    function advance(id: number): void {
      const { current, waiting } = get();
      if (current?.id !== id) return;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const [next, ...rest] = waiting;
      set({ current: next ?? null, waiting: rest });
      if (next) startTimer(next);
    }

    return {
      current: null,
      waiting: [],
      show(text, options = {}) {
        const notice: Notice = { id: nextId++, text, ...options };
        if (get().current === null) {
          set({ current: notice });
          startTimer(notice);
        } else {
          set({ waiting: [...get().waiting, notice] });
        }
      },
      dismiss: advance,
      hideCurrent() {
        const current = get().current;
        if (current) advance(current.id);
      },
    };
  });
  return store;
}
