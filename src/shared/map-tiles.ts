import { buildSettings, publicTileUrlTemplate } from './build-settings';
import { applicationIdOf, type EditionName } from './flavour';

/** The tile layers' deepest zoom. */
export const mapTileMaxZoom = 19;

// Host and port of an https URL without user info, lower-cased; null for anything else.
function httpsAuthority(url: string): string | null {
  const match = /^https:\/\/([a-z0-9.-]+(?::\d+)?)\//i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

function hostOf(url: string): string | null {
  const match = /^https?:\/\/([a-z0-9.-]+(?::\d+)?)\//i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * The tile template to draw: the server's when it is https on the public tile server or on the
 * configured tile host and has all three placeholders, else the configured one.
 */
export function resolveTileTemplate(serverTemplate: string | null | undefined): string {
  const configured = buildSettings().tileUrlTemplate;
  const candidate = (serverTemplate ?? '').trim();
  const authority = httpsAuthority(candidate);
  if (authority === null) return configured;
  if (!['{z}', '{x}', '{y}'].every((placeholder) => candidate.includes(placeholder))) {
    return configured;
  }
  const allowed = [hostOf(publicTileUrlTemplate), hostOf(configured)];
  return allowed.includes(authority) ? candidate : configured;
}

/** How an edition names itself in its tile requests. */
export function tileUserAgent(edition: EditionName): string {
  return applicationIdOf(edition);
}
