/*
 * Checks how errors become log lines and when they reach the handler that was installed before.
 * Most cases go through setup, which installs the hooks on fakes, captures the two callbacks they
 * register and lets a test fire them by hand. The last two cases build their own fakes, because
 * there the previous handler or the log itself has to throw.
 */
import {
  describeForLog,
  firstStackLines,
  installErrorHooks,
  type GlobalErrorApi,
} from './error-hooks';

function setup() {
  const lines: [string, string][] = [];
  const log = { appendLog: (tag: string, message: string) => void lines.push([tag, message]) };
  // Filled in while installErrorHooks runs, so raise works only after that call.
  let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
  const previous = jest.fn();
  const errorApi: GlobalErrorApi = {
    getGlobalHandler: () => previous,
    setGlobalHandler: (h) => {
      handler = h;
    },
  };
  let onRejection: ((reason: unknown) => void) | undefined;
  // handsBack is left out and defaults to false, so errors are logged before the previous handler
  // gets them.
  installErrorHooks({ log, errorApi, trackRejections: (cb) => void (onRejection = cb) });
  return {
    lines,
    previous,
    raise: (error: unknown, fatal?: boolean) => handler?.(error, fatal),
    reject: (reason: unknown) => onRejection?.(reason),
  };
}

/**
 * Makes n numbered frames without a header line: stackOf(2) is "    at f1" and "    at f2".
 */
const stackOf = (n: number) => Array.from({ length: n }, (_, i) => `    at f${i + 1}`).join('\n');

describe('firstStackLines', () => {
  // Covers a stack above, at and below the limit of 12 lines.
  test.each([
    [30, 12],
    [12, 12],
    [3, 3],
  ])('a stack of %i lines keeps %i', (n, kept) => {
    expect(firstStackLines(stackOf(n)).split('\n')).toHaveLength(kept);
  });
  test('an absent stack is empty', () => {
    expect(firstStackLines(undefined)).toBe('');
  });
});

describe('installErrorHooks', () => {
  test('a framework error is logged trimmed under the toolkit tag and then handed on', () => {
    const t = setup();
    // The stack does not begin with the error's text, so no header is cut and its first 12 frames
    // are kept.
    const error = { toString: () => '\n\n  Render failed', stack: stackOf(30) };
    t.raise(error, true);
    expect(t.lines).toEqual([['react-native', `Render failed\n${stackOf(12)}`]]);
    expect(t.previous).toHaveBeenCalledWith(error, true);
  });

  test('a framework error ending in blank lines and without a stack loses them', () => {
    const t = setup();
    t.raise({ toString: () => 'Layout failed\n\n' });
    expect(t.lines).toEqual([['react-native', 'Layout failed']]);
  });

  test('the stack of an Error is logged after its text without repeating it', () => {
    const error = new Error('boom');
    // The header equals the error's text plus a newline, so it is cut from the stack and appears
    // once.
    error.stack = `Error: boom\n${stackOf(3)}`;
    expect(describeForLog(error)).toBe(`Error: boom\n${stackOf(3)}`);
  });

  test('an unhandled rejection without a stack is its text and a newline, and is not rethrown', () => {
    const t = setup();
    expect(() => t.reject('network down')).not.toThrow();
    // Unlike framework errors, rejections are not trimmed, so the newline before the empty stack
    // stays.
    expect(t.lines).toEqual([['error', 'network down\n']]);
    expect(t.previous).not.toHaveBeenCalled();
  });

  test('where the previous handler hands the error back, only a kept error is logged', () => {
    const lines: string[] = [];
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    // Switches the previous handler between throwing the error back and keeping it.
    let handBack = true;
    installErrorHooks({
      log: { appendLog: (_tag, message) => void lines.push(message) },
      errorApi: {
        getGlobalHandler: () => (e) => {
          if (handBack) throw e;
        },
        setGlobalHandler: (h) => void (handler = h),
      },
      handsBack: true,
    });
    // A split chunk's loader asks for its module, catches the miss and loads the chunk.
    const miss = new Error('Requiring unknown module "1491".');
    // The throw leaves the hook before its logging step, so this miss adds no line.
    expect(() => handler?.(miss, true)).toThrow(miss);
    handBack = false;
    handler?.(new Error('kept'), true);
    // Exactly one line is expected; only its start is matched because the stack frames vary.
    expect(lines).toEqual([expect.stringMatching(/^Error: kept/)]);
  });

  test('a log that throws still lets the previous handler run', () => {
    const previous = jest.fn();
    let handler: ((e: unknown) => void) | undefined;
    installErrorHooks({
      log: {
        // Logging runs first here, so the hook must swallow this throw for the previous handler to
        // be reached.
        appendLog: () => {
          throw new Error('disk full');
        },
      },
      errorApi: { getGlobalHandler: () => previous, setGlobalHandler: (h) => void (handler = h) },
    });
    handler?.(new Error('x'));
    expect(previous).toHaveBeenCalled();
  });
});
