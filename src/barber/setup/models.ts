import {
  isJsonObject,
  type JsonObject,
  MalformedAnswerError,
  readBool,
  readText,
  unwrapResults,
} from '../../shared/json';

/** One step of the shop set-up, in the wizard's order. */
export interface SetupStep {
  readonly key: string;
  readonly optional: boolean;
  readonly done: boolean;
}

/**
 * The shop's registration state, as far as the desk needs it (its continue card and the
 * verification chips); the set-up wizard reads the rest of the answer.
 */
export interface SetupStatus {
  /** "draft", "pending", "verified", "rejected", or '' when absent. */
  readonly verifyStatus: string;
  readonly rejectionReason: string;
  readonly canSubmit: boolean;
  /** The step the welcome page and the continue card open. */
  readonly next: string;
  readonly steps: readonly SetupStep[];
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : readText(value);
}

export function parseSetupStep(record: JsonObject): SetupStep {
  return {
    key: textOr(record.key, 'null'),
    optional: readBool(record.optional),
    done: readBool(record.done),
  };
}

/** Reads "barber/me/setup/"; an empty body reads as an empty object. */
export function parseSetupStatus(body: unknown): SetupStatus {
  const record = isJsonObject(body) ? body : {};
  const steps = record.steps;
  if (steps !== undefined && steps !== null && !Array.isArray(steps) && !isJsonObject(steps)) {
    throw new MalformedAnswerError('setup: "steps" is not a list');
  }
  return {
    verifyStatus: textOr(record.verify_status, ''),
    rejectionReason: textOr(record.rejection_reason, ''),
    canSubmit: readBool(record.can_submit),
    next: textOr(record.next, 'shop'),
    steps: unwrapResults(steps).map(parseSetupStep),
  };
}

/** Sent for review (or already decided): anything but empty, "draft" or "rejected". */
export function isSetupSubmitted(status: Pick<SetupStatus, 'verifyStatus'>): boolean {
  const state = status.verifyStatus;
  return state !== '' && state !== 'draft' && state !== 'rejected';
}
