// A desk repository for the desk's screen tests: records its calls, answers as told.
import type { DeskRepository, NewWalkIn } from './api';
import {
  type DeskDashboard,
  type IncomeSummary,
  parseBarberBooking,
  parseDeskDashboard,
  parseIncomeSummary,
  parseWalkIn,
} from './models';
import { deskRepositoryProvider } from './providers';
import type { ServiceBrief } from '../schedule/models';
import type { JsonObject } from '../../shared/json';
import { overrideRepository } from '../../shared/scope/repository-provider';

/**
 * Both arrays are the live ones the methods push into, so a test can read them at any time after
 * an action.
 */
export interface FakeDesk extends DeskRepository {
  /** Each call as "name arg…", in order. */
  readonly calls: string[];
  /**
   * The full objects as sent, since calls notes just the name "addWalkIn" without its fields.
   */
  readonly walkInsSent: NewWalkIn[];
}

/**
 * Each answer is optional, and one left out resolves to an empty result. A function returning a
 * rejected or pending promise lets a test show the failed or loading state.
 */
export interface FakeDeskAnswers {
  desk?: () => Promise<DeskDashboard>;
  services?: () => Promise<ServiceBrief[]>;
  summary?: (period: string, previous: boolean) => Promise<IncomeSummary>;
  addWalkIn?: () => Promise<JsonObject>;
  complete?: () => Promise<void>;
  deleteWalkIn?: () => Promise<void>;
}

/**
 * Takes the clock first and the record second, so one fixed time serves many records. The JSON
 * round trip makes the record look like a server's answer: undefined fields vanish and dates
 * become strings before parsing.
 */
export const deskAt = (now: Date) => (record: unknown) =>
  parseDeskDashboard(JSON.parse(JSON.stringify(record)), now);

/** A desk repository that records its calls and answers as the test says. */
export function fakeDesk(answers: FakeDeskAnswers = {}): FakeDesk {
  const calls: string[] = [];
  const walkInsSent: NewWalkIn[] = [];
  // Methods set directly to this reject without leaving a trace in calls; fetchCalendarDay notes
  // its call first and then rejects.
  const unused = () => Promise.reject(new Error('not used here'));
  // Read at each call and not once at creation, so a test that moves a fake clock gets answers
  // parsed at the new time.
  const now = () => new Date();
  return {
    calls,
    walkInsSent,
    fetchDeskDashboard: () => {
      calls.push('desk');
      return answers.desk ? answers.desk() : Promise.resolve(parseDeskDashboard({}, now()));
    },
    fetchBookingRequests: () => {
      calls.push('requests');
      return Promise.resolve([]);
    },
    fetchCalendarDay: () => {
      calls.push('calendar');
      return unused();
    },
    fetchServiceBriefs: () => {
      calls.push('services');
      return answers.services ? answers.services() : Promise.resolve([]);
    },
    fetchIncomeSummary: (period, previous) => {
      // The flag is written as a word, so the entry ends in "previous" or "current".
      calls.push(`summary ${period} ${previous ? 'previous' : 'current'}`);
      return answers.summary
        ? answers.summary(period, previous)
        : Promise.resolve(parseIncomeSummary({}, now()));
    },
    addWalkIn: async (walkIn) => {
      calls.push('addWalkIn');
      // Noted before the answer is awaited, so a test of a failing save can still check what was
      // sent.
      walkInsSent.push(walkIn);
      // This answer is raw JSON that goes through the real parser, unlike desk and summary, which
      // hand over finished models.
      return parseWalkIn(answers.addWalkIn ? await answers.addWalkIn() : {}, now());
    },
    completeBooking: async (code) => {
      calls.push(`complete ${code}`);
      if (answers.complete) await answers.complete();
      // Only the code is given; the other fields are whatever the parser makes of missing ones.
      return parseBarberBooking({ code }, now());
    },
    deleteWalkIn: async (id) => {
      calls.push(`deleteWalkIn ${id}`);
      if (answers.deleteWalkIn) await answers.deleteWalkIn();
    },
    fetchBarberBooking: unused,
    approveBooking: unused,
    rejectBooking: unused,
    cancelBarberBooking: unused,
    fetchBarberCancelQuote: unused,
  };
}

/** The scope override that puts a fake desk in place of the real one. */
export function fakeDeskOverride(desk: FakeDesk) {
  return overrideRepository(deskRepositoryProvider, desk);
}
