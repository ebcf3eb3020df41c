import type { StoreEnv } from '../../types';

/** The set-up steps in the wizard's order; "licence" and "contract" are the server's choice. */
export const setupSteps = [
  { key: 'shop', optional: false },
  { key: 'place', optional: false },
  { key: 'time', optional: false },
  { key: 'booking', optional: true },
  { key: 'identity', optional: false },
  { key: 'licence', optional: false },
  { key: 'contract', optional: false },
] as const;

export type VerifyStatus = 'draft' | 'pending' | 'verified' | 'rejected';

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export interface FakeSetup {
  userId: number;
  verifyStatus: VerifyStatus;
  rejectionReason: string;
  /** The values saved for each step, by step key. */
  values: Record<string, Record<string, unknown>>;
  done: Set<string>;
  contractSigned: boolean;
  /** Stored pictures and documents by kind ("card", "licence", "poster"). */
  files: Map<string, StoredFile>;
  /** The account record exists once the first step is saved (before that "barber/me/" is 404). */
  hasRecord: boolean;
  posterUrl: string;
  /** Bumped by each new poster, so its address changes. */
  posterVersion: number;
  /** The schedule fields of the record. */
  schedule: Record<string, unknown>;
}

/** Each barber's registration and account record; a user without one has not started. */
export function createSetupStore(_env: StoreEnv) {
  const setups = new Map<number, FakeSetup>();
  return {
    setups,
    of: (userId: number): FakeSetup | undefined => setups.get(userId),
    /** The user's set-up, started empty when there is none. */
    start(userId: number): FakeSetup {
      let setup = setups.get(userId);
      if (!setup) {
        setup = {
          userId,
          verifyStatus: 'draft',
          rejectionReason: '',
          values: {},
          done: new Set(),
          contractSigned: false,
          files: new Map(),
          hasRecord: false,
          posterUrl: '',
          posterVersion: 0,
          schedule: {
            schedule_mode: 'simple',
            working_days: [5, 6, 0, 1, 2, 3],
            working_time_start: '09:00:00',
            working_time_end: '21:00:00',
            week: [],
          },
        };
        setups.set(userId, setup);
      }
      return setup;
    },
    /** The first step not done yet, "review" when all are. */
    nextStep(setup: FakeSetup): string {
      return setupSteps.find((step) => !setup.done.has(step.key))?.key ?? 'review';
    },
  };
}

export type SetupStore = ReturnType<typeof createSetupStore>;
