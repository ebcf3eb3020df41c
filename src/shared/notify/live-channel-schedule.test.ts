/*
 * Plays the channel's reconnection schedule on a fake clock with sockets that the test opens and
 * closes by hand, so waits of minutes can be checked to the second. A test attaches a token
 * getter, flushes the pending promises so that the socket gets made, then drives that socket and
 * moves the clock. `FakeSocket.made` lists the sockets in the order of the attempts. The closing
 * tests cover the token getter and the building of the socket address.
 */
import { fetchLiveToken, LiveChannel } from './live-channel';
import type { LiveSocket } from './live-socket';
import { buildLiveChannelUrl } from './live-url';

/** A socket that the test opens and closes by hand. */
class FakeSocket implements LiveSocket {
  static made: FakeSocket[] = [];
  readyState = 0;
  onopen: LiveSocket['onopen'] = null;
  onmessage: LiveSocket['onmessage'] = null;
  onclose: LiveSocket['onclose'] = null;
  onerror: LiveSocket['onerror'] = null;
  sent: string[] = [];
  constructor(
    readonly url: string,
    _protocols: undefined,
    readonly options: { headers: Record<string, string> },
  ) {
    FakeSocket.made.push(this);
  }
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.serverClose(undefined);
  }
  open() {
    this.readyState = 1;
    this.onopen?.(undefined);
  }
  serverClose(code: number | undefined) {
    // Lets `onclose` fire once per socket. The state turns to 3 before the handler runs, because a
    // failed opening closes the socket again from inside it, and that second call must end here.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

/**
 * Moving the clock by 0 ms still runs pending promise callbacks; `connect` awaits the token before
 * it makes a socket.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

let channel: LiveChannel;

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.made = [];
  // No timers or `msPerSecond` are given, so the channel uses the global timers, faked here, at
  // 1000 ms per second.
  channel = new LiveChannel({
    url: () => 'wss://api.example.com/ws/',
    WebSocket: FakeSocket,
    debug: () => {},
  });
});

afterEach(() => {
  // Closed before the real timers return, so that a waiting reconnection or ping is cancelled on
  // the clock that made it.
  channel.close();
  jest.useRealTimers();
});

/** The seconds between the calls of a token getter, as the fake clock saw them. */
async function gapsOfCalls(
  getToken: () => Promise<string | null>,
  calls: number,
): Promise<number[]> {
  const times: number[] = [];
  channel.attach(async () => {
    times.push(Date.now());
    return getToken();
  });
  await flush();
  while (times.length < calls) await jest.advanceTimersByTimeAsync(1000);
  // `slice(1)` shifts the index by one, so `times[i]` is the call before `time`: calls at 0, 4 and
  // 12 seconds give 4 and 8.
  return times.slice(1).map((time, i) => (time - times[i]) / 1000);
}

it('retries without a stored token after 4, 8, 16, 32, 64, 128 and 128 seconds', async () => {
  // Eight calls leave seven gaps. The count stops at 6, which gives 2 ** 7 = 128 from the sixth
  // gap on.
  expect(await gapsOfCalls(async () => null, 8)).toEqual([4, 8, 16, 32, 64, 128, 128]);
  expect(FakeSocket.made).toHaveLength(0);
});

it('sends the token as a bearer header and pings every 25 seconds while open', async () => {
  channel.attach(async () => 'tok');
  await flush();
  const socket = FakeSocket.made[0];
  expect(socket.options.headers).toEqual({ Authorization: 'Bearer tok' });
  socket.open();
  await jest.advanceTimersByTimeAsync(75_000);
  // Pings fall at 25, 50 and 75 seconds; opening itself sends none.
  expect(socket.sent).toEqual(Array(3).fill('{"action":"ping"}'));
  expect(channel.isOpen()).toBe(true);
});

it.each([4403, 4404])(
  'waits 300 seconds after %d, and a failure after that by the advanced count',
  async (code) => {
    const times: number[] = [];
    channel.attach(async () => {
      times.push(Date.now());
      return 'tok';
    });
    await flush();
    FakeSocket.made[0].open();
    // Opening reset the count to 0, and this close raises it to 1 even though the wait is the long
    // one.
    FakeSocket.made[0].serverClose(code);
    await jest.advanceTimersByTimeAsync(299_000);
    expect(times).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(times).toHaveLength(2);
    // The next attempt is refused before it opens: attempt 2 waits 8 seconds.
    FakeSocket.made[1].serverClose(1006);
    await jest.advanceTimersByTimeAsync(7_999);
    expect(times).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(times).toHaveLength(3);
  },
);

it('gives up an attempt that does not open within 15 seconds and tries again 4 seconds later', async () => {
  channel.attach(async () => 'tok');
  await flush();
  // The limit runs from the making of the socket; reaching it closes the socket and counts as a
  // failed first attempt, hence the 4 seconds.
  await jest.advanceTimersByTimeAsync(15_000);
  expect(FakeSocket.made[0].readyState).toBe(3);
  await jest.advanceTimersByTimeAsync(4_000);
  expect(FakeSocket.made).toHaveLength(2);
});

it('attach on an open channel only replaces the token getter', async () => {
  const first = jest.fn(async () => 'one');
  const second = jest.fn(async () => 'two');
  channel.attach(first);
  await flush();
  FakeSocket.made[0].open();
  channel.attach(second);
  await flush();
  expect(FakeSocket.made).toHaveLength(1);
  expect(second).not.toHaveBeenCalled();
  // Even a normal closure brings a reconnection while the channel is wanted, and only that new
  // attempt calls the second getter.
  FakeSocket.made[0].serverClose(1000);
  await jest.advanceTimersByTimeAsync(4_000);
  expect(FakeSocket.made[1].options.headers.Authorization).toBe('Bearer two');
});

it('close while a reconnection waits cancels it; a later attach connects at once', async () => {
  const getToken = jest.fn(async () => null);
  channel.attach(getToken);
  await flush();
  channel.close();
  // Twice the longest wait, so a timer left over would have fired by now.
  await jest.advanceTimersByTimeAsync(600_000);
  expect(getToken).toHaveBeenCalledTimes(1);
  channel.attach(getToken);
  await flush();
  expect(getToken).toHaveBeenCalledTimes(2);
});

it('a socket that opens after close is closed at once and schedules nothing', async () => {
  channel.attach(async () => 'tok');
  await flush();
  // The channel takes hold of a socket only once it opens, so this close cannot reach the one
  // still connecting; its open handler has to close it.
  channel.close();
  FakeSocket.made[0].readyState = 0;
  FakeSocket.made[0].open();
  expect(channel.isOpen()).toBe(false);
  expect(FakeSocket.made[0].readyState).toBe(3);
  await jest.advanceTimersByTimeAsync(600_000);
  expect(FakeSocket.made).toHaveLength(1);
});

it('the token getter asks for the unread count first and ignores its failure', async () => {
  const order: string[] = [];
  const getToken = fetchLiveToken(
    {
      fetchUnreadCount: async () => {
        order.push('count');
        throw new Error('offline');
      },
    },
    {
      readAccessToken: async () => {
        order.push('token');
        return 'stored';
      },
    },
  );
  await expect(getToken()).resolves.toBe('stored');
  expect(order).toEqual(['count', 'token']);
});

describe('socket address', () => {
  // The scheme follows the origin, the port is kept and a trailing slash is not doubled. The last
  // row is a release build that accepts plain `ws` for loopback.
  it.each([
    ['https://api.example.com', false, 'wss://api.example.com/ws/'],
    ['https://api.example.com:8443/', true, 'wss://api.example.com:8443/ws/'],
    ['http://10.0.2.2:8787', false, 'ws://10.0.2.2:8787/ws/'],
    ['http://127.0.0.1:8787', true, 'ws://127.0.0.1:8787/ws/'],
  ])('%s (release %s) gives %s', (origin, release, url) => {
    expect(buildLiveChannelUrl(origin, release)).toBe(url);
  });

  it('a release build refuses a plain origin that is not loopback', () => {
    // The channel builds the address inside an attempt, so there this error counts as a failed
    // attempt and leads to another wait.
    expect(() => buildLiveChannelUrl('http://api.example.com', true)).toThrow();
  });
});
