import type { SetupRepository } from './api';
import { parseSetupStatus, type SetupFile, type SetupStatus } from './models';
import type { JsonObject, JsonValue } from '../../shared/json';

export interface SavedStep {
  step: string;
  values: Readonly<Record<string, JsonValue>>;
  files: Readonly<Record<string, string>>;
}

/**
 * A set-up repository for page tests: the status is the one given (steps as [key, optional]
 * pairs or a full answer), saves are recorded and answered by `answerSave` (the same status
 * by default), stored files by kind.
 */
export function fakeSetup(
  body: JsonObject,
  options: {
    answerSave?: (save: SavedStep) => Promise<SetupStatus>;
    files?: Record<string, SetupFile>;
  } = {},
) {
  const saves: SavedStep[] = [];
  let status = parseSetupStatus(body);
  const repository: SetupRepository = {
    fetchSetupStatus: async () => status,
    async saveSetupStep(step, values, files = {}) {
      const save = { step, values, files };
      saves.push(save);
      if (options.answerSave) return options.answerSave(save);
      return status;
    },
    fetchSetupFile: async (kind) => options.files?.[kind] ?? null,
    fetchBarberMe: async () => ({}),
  };
  return {
    repository,
    saves,
    setStatus(next: JsonObject) {
      status = parseSetupStatus(next);
    },
  };
}

/** A status body with these steps ([key] or [key, optional]) and any other fields. */
export function statusWith(
  steps: readonly (readonly [string, boolean?])[],
  rest: JsonObject = {},
): JsonObject {
  return {
    steps: steps.map(([key, optional = false]) => ({ key, optional, done: false })),
    ...rest,
  };
}
