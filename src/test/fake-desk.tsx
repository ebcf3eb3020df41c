/*
 * Lets desk screens be tested without a server: a fake repository records calls and gives scripted
 * or empty answers, and a render helper puts it into a test scope. The helper mounts the screen in
 * a real navigator with stub pages as destinations. Tests then check the recorded calls, the
 * rendered view and the current notice.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';

import type { DeskRepository, NewWalkIn } from '../barber/desk/api';
import {
  type DeskDashboard,
  type IncomeSummary,
  parseBarberBooking,
  parseDeskDashboard,
  parseIncomeSummary,
  parseWalkIn,
} from '../barber/desk/models';
import { deskRepositoryProvider } from '../barber/desk/providers';
import type { ServiceBrief } from '../barber/schedule/models';
import type { JsonObject } from '../shared/json';
import { SheetHost } from '../shared/pickers/overlay-host';
import { overrideRepository } from '../shared/scope/repository-provider';
import { renderWithScope } from './render';
import { createTestScope } from './test-scope';

export interface FakeDesk extends DeskRepository {
  /** Each call as "name arg…", in order. */
  readonly calls: string[];
  /**
   * The walk-ins as passed in, since `calls` holds only the bare name `addWalkIn`.
   */
  readonly walkInsSent: NewWalkIn[];
}

/**
 * Each answer is optional and is called anew on every request, so a test can return a pending or
 * rejected promise, or change its reply between calls.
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
 * The trip through JSON gives the parser what a server reply would hold: dates become strings and
 * undefined keys vanish. Fixing `now` keeps time-dependent results steady.
 */
export const deskAt = (now: Date) => (record: unknown) =>
  parseDeskDashboard(JSON.parse(JSON.stringify(record)), now);

/** A desk repository that records its calls and answers as the test says. */
export function fakeDesk(answers: FakeDeskAnswers = {}): FakeDesk {
  const calls: string[] = [];
  const walkInsSent: NewWalkIn[] = [];
  // Methods set straight to this reject without adding to `calls`; the calendar fetch records
  // itself first.
  const unused = () => Promise.reject(new Error('not used here'));
  const now = () => new Date();
  return {
    calls,
    walkInsSent,
    fetchDeskDashboard: () => {
      calls.push('desk');
      // Without a scripted answer the real parser is run on an empty object, so the screen gets a
      // dashboard of the proper shape.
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
      // A call with `'week'` and `true` is recorded as "summary week previous".
      calls.push(`summary ${period} ${previous ? 'previous' : 'current'}`);
      return answers.summary
        ? answers.summary(period, previous)
        : Promise.resolve(parseIncomeSummary({}, now()));
    },
    addWalkIn: async (walkIn) => {
      calls.push('addWalkIn');
      // Recorded before the answer is awaited, so a failing or still pending add can be checked
      // too.
      walkInsSent.push(walkIn);
      return parseWalkIn(answers.addWalkIn ? await answers.addWalkIn() : {}, now());
    },
    completeBooking: async (code) => {
      calls.push(`complete ${code}`);
      // The scripted answer decides only when the call ends and whether it fails; on success the
      // booking is parsed from the code alone.
      if (answers.complete) await answers.complete();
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

const Stack = createNativeStackNavigator();

/**
 * Stands in for the real page, so a test can tell by the test ID that navigation happened.
 */
function BookingPageStub() {
  return <Text testID="barberBookingPage">booking</Text>;
}

function LeavePageStub() {
  return <Text testID="leavePage">leave</Text>;
}

/**
 * Renders a desk screen as the home page of a router (with the booking and leave pages it
 * opens) over the sheets host, with the desk repository replaced.
 */
export async function renderDeskScreen(
  Screen: React.ComponentType,
  desk: FakeDesk,
  options: { theme?: 'light' | 'dark' } = {},
) {
  // The override must be in the scope before rendering, so that the screen's first fetch already
  // reaches the fake.
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(deskRepositoryProvider, desk)],
  });
  const view = await renderWithScope(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={Screen} />
          <Stack.Screen name="barberBooking" component={BookingPageStub} />
          <Stack.Screen name="leave" component={LeavePageStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>,
    { scope, theme: options.theme },
  );
  // Reads the store when called, so one `notice` function gives the current text at each point of
  // a test, or null when no notice is up.
  const notice = () => scope.notices.getState().current?.text ?? null;
  return { ...view, scope, notice };
}
