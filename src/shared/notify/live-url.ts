import { buildSettings } from '../build-settings';
import { originOf, serverOriginProblem } from '../http/http-client';

/**
 * The realtime socket's address on the API's own origin: "wss" for https, "ws" otherwise,
 * the host, the port only when the origin names one, and the path "/ws/".
 * The HTTP client's rule applies: a release build refuses a plain origin (loopback
 * excepted), so the bearer token never travels in clear.
 */
export function buildLiveChannelUrl(
  origin: string = buildSettings().serverOrigin,
  releaseBuild: boolean = buildSettings().releaseBuild,
): string {
  const problem = serverOriginProblem(origin, releaseBuild);
  const normalised = originOf(origin);
  if (problem !== null || normalised === null) throw new Error(problem ?? 'no server origin');
  const secure = normalised.startsWith('https:');
  return `${secure ? 'wss' : 'ws'}://${normalised.replace(/^[a-z]+:\/\//, '')}/ws/`;
}
