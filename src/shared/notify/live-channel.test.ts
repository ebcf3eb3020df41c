/** @jest-environment node */
import { WebSocket as WsWebSocket } from 'ws';

import { startFakeApi, type FakeApi, type FakeLiveSocket } from '../../../tools/fake-api/server';
import { LiveChannel, type LiveEvent, type LiveTimers } from './live-channel';
import { buildLiveChannelUrl } from './live-url';

// Every wait of the channel runs at 10 ms per second, so the schedule plays out in milliseconds.
const MS_PER_SECOND = 10;

/** Real timers that remember every one-shot wait asked for and count the running intervals. */
function recordingTimers() {
  const waits: number[] = [];
  const intervals = new Set<unknown>();
  const timers: LiveTimers = {
    setTimeout(run, ms) {
      const seconds = ms / MS_PER_SECOND;
      waits.push(seconds);
      // The open limit keeps real seconds: a busy machine must not fail a loopback handshake.
      return setTimeout(run, seconds === 15 ? 15_000 : ms);
    },
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval(run, ms) {
      const handle = setInterval(run, ms);
      intervals.add(handle);
      return handle;
    },
    clearInterval(handle) {
      intervals.delete(handle);
      clearInterval(handle as ReturnType<typeof setInterval>);
    },
  };
  // The 15-second open limit is a one-shot timer too; the reconnection waits are the rest.
  return { timers, intervals, reconnectWaits: () => waits.filter((seconds) => seconds !== 15) };
}

// Waits for a state, however long the machine takes; Jest's test time-out is the only limit.
const patience = 60_000;
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
};

let api: FakeApi;
let live: FakeLiveSocket;
let access: string;
let channel: LiveChannel;
let recorded: ReturnType<typeof recordingTimers>;
let events: LiveEvent[];

beforeEach(async () => {
  api = await startFakeApi();
  live = api.live;
  access = api.control.issueTokens('09121234567').access;
  recorded = recordingTimers();
  channel = new LiveChannel({
    url: () => buildLiveChannelUrl(api.url, false),
    WebSocket: WsWebSocket,
    debug: () => {},
    timers: recorded.timers,
    msPerSecond: MS_PER_SECOND,
  });
  events = [];
  channel.events.subscribe((event) => events.push(event));
});

afterEach(async () => {
  channel.close();
  await live.close();
  await api.close();
});

const names = () => events.map((event) => event.event);

it('connects with the bearer header, says "live.open" and pings every 25 seconds', async () => {
  channel.attach(async () => access);
  const connection = await live.waitForAccepted(1, patience);
  expect(connection.authorization).toBe(`Bearer ${access}`);
  await until(() => channel.isOpen());
  expect(names()).toEqual(['live.open']);
  await until(() => live.pings >= 2);
  // The pongs come back as "realtime." events, which the channel drops.
  expect(names()).toEqual(['live.open']);
});

it('a token the server refuses opens nothing and retries on the normal back-off', async () => {
  channel.attach(async () => 'not-a-token');
  await until(() => live.refused >= 3);
  expect(live.accepted).toHaveLength(0);
  expect(recorded.reconnectWaits().slice(0, 2)).toEqual([4, 8]);
  expect(names()).toEqual([]);
});

it('turns frames into events and drops what is not a usable event', async () => {
  channel.attach(async () => access);
  await live.waitForAccepted(1, patience);
  await until(() => channel.isOpen());
  for (const frame of [
    '{"event":"realtime.hello","data":{"a":1}}',
    '{"event":"order.changed"}',
    '{"event":"order.changed","data":[1]}',
    '{"event":7,"data":{"code":"AB12"}}',
    '{"event":null}',
    '{"data":{}}',
    '[1,2]',
    'not json',
  ]) {
    live.sendRaw(frame);
  }
  live.sendRaw(Buffer.from('{"event":"binary.frame"}'));
  live.push('wallet.changed', 'not an object');
  live.push('done');
  await until(() => names().includes('done'));
  expect(events).toEqual([
    { event: 'live.open', data: {} },
    { event: 'order.changed', data: {} },
    { event: 'order.changed', data: {} },
    { event: '7', data: { code: 'AB12' } },
    { event: 'wallet.changed', data: {} },
    { event: 'done', data: {} },
  ]);
});

it('reconnects 4 seconds after a drop and says "live.open" again; 300 seconds after 4403 or 4404', async () => {
  channel.attach(async () => access);
  await live.waitForAccepted(1, patience);
  await until(() => channel.isOpen());
  live.closeAll(1011);
  await live.waitForAccepted(2, patience);
  await until(() => names().filter((name) => name === 'live.open').length === 2);
  expect(recorded.reconnectWaits()).toEqual([4]);

  live.closeAll(4404);
  await until(() => recorded.reconnectWaits().length === 2);
  expect(recorded.reconnectWaits()).toEqual([4, 300]);
  expect(channel.isOpen()).toBe(false);
});

it('keeps one socket and one ping timer when close and attach follow each other quickly', async () => {
  // Close and attach while the first attempt still waits for its token.
  channel.attach(async () => access);
  channel.close();
  channel.attach(async () => access);
  await live.waitForAccepted(1, patience);
  await until(() => channel.isOpen());

  // Close and attach while the first socket is open: its late close event must not act.
  channel.close();
  channel.attach(async () => access);
  await live.waitForAccepted(2, patience);
  await until(() => channel.isOpen() && live.open.length === 1);
  await new Promise((resolve) => setTimeout(resolve, 100));

  expect(live.accepted).toHaveLength(2);
  expect(live.open).toHaveLength(1);
  expect(channel.isOpen()).toBe(true);
  expect(recorded.intervals.size).toBe(1);
  expect(recorded.reconnectWaits()).toEqual([]);
});

/** A small seeded generator, so a failing run can be repeated. */
function seeded(seed: number) {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

it('loses no event and repeats none while the server drops it ten times at random moments', async () => {
  const random = seeded(20250307);
  const sent: number[] = [];
  let sequence = 0;
  let drops = 0;
  let stopped = false;
  const closeCodes = [1000, 1001, 1011, 4000, undefined];

  live.onConnection((connection) => {
    const sendSome = () => {
      if (stopped || connection.socket.readyState !== connection.socket.OPEN) return;
      sequence += 1;
      connection.socket.send(JSON.stringify({ event: 'order.changed', data: { seq: sequence } }));
      sent.push(sequence);
      if (drops < 10 && random() < 0.15) {
        drops += 1;
        const code = closeCodes[Math.floor(random() * closeCodes.length)];
        connection.socket.close(code);
        return;
      }
      setTimeout(sendSome, Math.floor(random() * 4));
    };
    setTimeout(sendSome, Math.floor(random() * 4));
  });

  channel.attach(async () => access);
  await live.waitForAccepted(11, patience);
  await until(() => drops === 10 && channel.isOpen() && sent.length > 0);
  // Let the last connection send for a moment, then stop it and collect.
  await new Promise((resolve) => setTimeout(resolve, 30));
  stopped = true;
  live.push('done');
  await until(() => names().includes('done'));

  const received = events
    .filter((event) => event.event === 'order.changed')
    .map((event) => event.data.seq);
  expect(received).toEqual(sent);
  expect(names().filter((name) => name === 'live.open')).toHaveLength(11);
  // Each connection opened, so the count started again: every wait is the first one.
  expect(recorded.reconnectWaits()).toEqual(Array(10).fill(4));
});
