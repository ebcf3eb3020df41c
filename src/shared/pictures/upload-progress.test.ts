/*
 * Checks the banner value that uploads share: how a report becomes a fraction, and when a finished
 * run clears it. The tests read the store directly and settle most uploads by hand through a
 * deferred promise, while fake timers move the clock. The store is global to its module, so it
 * goes back to null before each test.
 */
import {
  reportUploadProgress,
  runWithUploadProgress,
  uploadProgressNotifier,
} from './upload-progress';

const value = () => uploadProgressNotifier.getState().value;

function deferred<T>() {
  // The assertions hold because a Promise runs its executor synchronously, so both are set before
  // the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The async form also lets promise callbacks run, which the code after an awaited upload depends
 * on.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  uploadProgressNotifier.setState({ value: null });
});
afterEach(() => jest.useRealTimers());

describe('reportUploadProgress', () => {
  it.each([
    [50, 200, 0.25],
    [300, 200, 1],
    [-5, 200, 0],
  ])('%i of %i gives %f', (sent, total, expected) => {
    reportUploadProgress(sent, total);
    expect(value()).toBe(expected);
  });

  it('ignores a total of 0', () => {
    uploadProgressNotifier.setState({ value: 0.4 });
    reportUploadProgress(10, 0);
    expect(value()).toBe(0.4);
  });
});

describe('runWithUploadProgress', () => {
  it('keeps "done" for the rest of the minimum plus 0.6 s after a fast success', async () => {
    const upload = deferred<string>();
    const run = runWithUploadProgress(() => upload.promise);
    expect(value()).toBe(0);
    await advance(300);
    upload.resolve('ok');
    await expect(run).resolves.toBe('ok');
    expect(value()).toBe(1);
    // 300 ms are used, so 1200 - 300 + 600 = 1500 ms remain.
    await advance(1499);
    expect(value()).toBe(1);
    await advance(1);
    expect(value()).toBeNull();
  });

  it('clears at once after a failure past the minimum and hands on the error', async () => {
    const upload = deferred<string>();
    const run = runWithUploadProgress(() => upload.promise);
    const failure = expect(run).rejects.toThrow('offline');
    await advance(2000);
    upload.reject(new Error('offline'));
    await failure;
    // Even a delay of max(0, 1200 - 2000) = 0 goes through setTimeout, so the timer still has to
    // be run.
    await advance(0);
    expect(value()).toBeNull();
  });

  it('keeps the minimum display after a fast failure, without the extra time', async () => {
    const run = runWithUploadProgress(() => Promise.reject(new Error('no')));
    await expect(run).rejects.toThrow('no');
    await advance(1199);
    expect(value()).toBe(0);
    await advance(1);
    expect(value()).toBeNull();
  });

  it('lets only the latest run clear the banner', async () => {
    // Ends at 0 ms, so its clearing timer is due at 1800 ms, 300 ms into the second run.
    await runWithUploadProgress(async () => 'first');
    await advance(1500); // the first run is fading out
    const second = deferred<void>();
    void runWithUploadProgress(() => second.promise);
    reportUploadProgress(1, 4);
    await advance(300); // the first run's clearing time passes
    expect(value()).toBe(0.25);
    second.resolve();
    await advance(1499); // 0.9 s left of its minimum plus 0.6 s
    expect(value()).toBe(1);
    await advance(1);
    expect(value()).toBeNull();
  });
});
