import { MalformedAnswerError } from '../json';

/** Deeper than any answer the app reads; walking further could exhaust the stack. */
export const maxAnswerDepth = 64;

/** Whether a decoded value nests objects or arrays more than `limit` levels; no recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return true;
    for (const inner of Object.values(current)) pending.push([inner, depth + 1]);
  }
  return false;
}

/** Compact JSON text of a decoded value; a value nested too deeply is a malformed answer. */
export function compactJsonText(value: unknown): string {
  if (nestsDeeperThan(value, maxAnswerDepth)) {
    throw new MalformedAnswerError('answer nested too deeply');
  }
  return JSON.stringify(value);
}
