/*
 * Runs the web rejection tracker through installErrorHooks, with a bare EventTarget as the window,
 * and checks which error events reach the log.
 */
import { asyncErrorTag, installErrorHooks } from './error-hooks';
import { trackUnhandledRejections } from './unhandled-rejections.web';

// The browser's window, as far as the hooks use it.
class FakeErrorEvent extends Event {
  constructor(
    readonly error: unknown,
    readonly message: string,
  ) {
    // Without cancelable, preventDefault would have no effect and the defaultPrevented check could
    // not pass.
    super('error', { cancelable: true });
  }
}

describe('the web error hooks', () => {
  const saved = { window: globalThis.window, ErrorEvent: globalThis.ErrorEvent };
  afterEach(() => {
    Object.assign(globalThis, saved);
  });

  it('log an error thrown in a timer under "error" and keep it from the console', () => {
    const target = new EventTarget();
    // Must precede installErrorHooks: the tracker registers nothing when window is undefined, and
    // its listener tests each event against the global ErrorEvent.
    Object.assign(globalThis, { window: target, ErrorEvent: FakeErrorEvent });
    const lines: [string, string][] = [];
    installErrorHooks({
      log: { appendLog: (tag, message) => void lines.push([tag, message]) },
      trackRejections: trackUnhandledRejections,
    });
    const thrown = new Error('boom in a timer');
    // A fixed stack makes the expected line exact, since the log receives the stack text.
    thrown.stack = 'Error: boom in a timer\n    at tick';
    const event = new FakeErrorEvent(thrown, 'boom in a timer');
    target.dispatchEvent(event);
    expect(lines).toEqual([[asyncErrorTag, 'Error: boom in a timer\n    at tick']]);
    expect(event.defaultPrevented).toBe(true);

    // A picture that fails to load raises a plain event: not an error of the code.
    target.dispatchEvent(new Event('error', { cancelable: true }));
    expect(lines).toHaveLength(1);
  });
});
