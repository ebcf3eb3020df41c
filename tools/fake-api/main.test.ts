/** @jest-environment node */
import axios from 'axios';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
/**
 * Held outside the test so that afterEach can stop the process even when an expectation fails
 * halfway.
 */
let child: ChildProcess | null = null;

afterEach(() => {
  child?.kill('SIGTERM');
  child = null;
});

/** Collects the process's output until both start-up lines are there. */
function startUpLines(process: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    process.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // A chunk may end in the middle of a line, so the output is gathered and each pattern
      // requires its newline; otherwise the port could be read cut short.
      if (/listening on .*\n/.test(output) && /Sign-in code.*\n/.test(output)) resolve(output);
    });
    // A crash at start-up fails at once with the output so far. After the promise has resolved,
    // the exit caused by afterEach changes nothing.
    process.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

test('npm run fake-api serves on its own and prints its address and the sign-in code', async () => {
  // Port 0 asks the system for a free port, so the real one is read from the printed address
  // below.
  child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['tools/fake-api/main.ts'], {
    cwd: root,
    env: { ...process.env, FAKE_API_PORT: '0', FAKE_SIGN_IN_CODE: '24680' },
  });
  const output = await startUpLines(child);

  expect(output).toContain('Sign-in code for every number: 24680');
  const origin = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
  expect(origin).toBeDefined();
  const answer = await axios.post(`${origin}/api/v1/user/otp/request/`, {
    identifier: '09121234567',
  });
  expect(answer.data).toMatchObject({ expires_in_seconds: 120 });
}, 20_000);
