import {
  isJsonObject,
  type JsonObject,
  keyedRecord,
  MalformedAnswerError,
  readBool,
  readInt,
  readText,
  unwrapResults,
} from '../../shared/json';

/** One step of the shop set-up, in the wizard's order. */
export interface SetupStep {
  readonly key: string;
  readonly optional: boolean;
  readonly done: boolean;
}

/** A city the place step offers, by id. */
export interface SetupCity {
  readonly id: string;
  readonly title: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** The shop's share link and the rows of its QR code. */
export interface ShopShareInfo {
  readonly pageUrl: string;
  readonly qr: readonly string[];
}

/** Where the place step's map starts and what it draws. */
export interface SetupMapConfig {
  readonly tileUrl: string;
  readonly attribution: string;
  readonly lat: number;
  readonly lng: number;
  readonly zoom: number;
}

/** A file stored for a step: its bytes and whether it is a picture. */
export interface SetupFile {
  readonly bytes: Uint8Array;
  readonly isImage: boolean;
}

/** The shop's registration state: steps, saved values, verification, contract, place choices. */
export interface SetupStatus {
  /** Steps that can no longer be changed. */
  readonly locked: ReadonlySet<string>;
  /** The shop fields that may still be edited; empty means no restriction. */
  readonly shopFields: readonly string[];
  /** "draft", "pending", "verified", "rejected", or '' when absent. */
  readonly verifyStatus: string;
  readonly rejectionReason: string;
  readonly share: ShopShareInfo | null;
  readonly canSubmit: boolean;
  /** The step the welcome page and the continue card open. */
  readonly next: string;
  readonly steps: readonly SetupStep[];
  /** The values saved for each step, by step key. */
  readonly values: Readonly<Record<string, JsonObject>>;
  /** Null without a contract; '' for a contract without text. */
  readonly contractText: string | null;
  readonly contractSigned: boolean;
  /** The booking intervals offered, in minutes. */
  readonly slotSteps: readonly number[];
  readonly cities: readonly SetupCity[];
  readonly map: SetupMapConfig;
}

export const defaultMapConfig: SetupMapConfig = {
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap contributors',
  lat: 35.699739,
  lng: 51.338097,
  zoom: 12,
};

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

/** The text form of any JSON value: a text as is, a number or truth value written out. */
function textOf(value: unknown): string {
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return readText(value);
}

const absent = (value: unknown) => value === undefined || value === null;

function expectObject(record: JsonObject, key: string): JsonObject {
  const value = record[key];
  if (absent(value)) return {};
  if (!isJsonObject(value)) throw new MalformedAnswerError(`setup: "${key}" is not an object`);
  return value;
}

function expectArray(record: JsonObject, key: string): readonly unknown[] {
  const value = record[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new MalformedAnswerError(`setup: "${key}" is not a list`);
  return value;
}

function expectPaged(record: JsonObject, key: string): JsonObject[] {
  const value = record[key];
  if (!absent(value) && !Array.isArray(value) && !isJsonObject(value)) {
    throw new MalformedAnswerError(`setup: "${key}" is not a list`);
  }
  return unwrapResults(value);
}

function numberOr(record: JsonObject, key: string, fallback: number | null): number | null {
  const value = record[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'number') throw new MalformedAnswerError(`setup: "${key}" is not a number`);
  return value;
}

export function parseSetupStep(record: JsonObject): SetupStep {
  return {
    key: textOr(record.key, 'null'),
    optional: readBool(record.optional),
    done: readBool(record.done),
  };
}

export function parseSetupCity(record: JsonObject): SetupCity {
  return {
    id: textOr(record.id, 'null'),
    title: textOr(record.title, 'null'),
    latitude: numberOr(record, 'latitude', null),
    longitude: numberOr(record, 'longitude', null),
  };
}

export function parseSetupMapConfig(record: JsonObject): SetupMapConfig {
  const d = defaultMapConfig;
  return {
    tileUrl: textOr(record.tile_url, d.tileUrl),
    attribution: textOr(record.attribution, d.attribution),
    lat: numberOr(record, 'lat', d.lat) ?? d.lat,
    lng: numberOr(record, 'lng', d.lng) ?? d.lng,
    zoom: numberOr(record, 'zoom', d.zoom) ?? d.zoom,
  };
}

function parseShare(value: unknown): ShopShareInfo | null {
  if (!isJsonObject(value)) return null;
  return {
    pageUrl: textOr(value.page_url, ''),
    qr: Array.isArray(value.qr) ? value.qr.map(textOf) : [],
  };
}

/** Reads "barber/me/setup/" and every step save; an empty body reads as an empty object. */
export function parseSetupStatus(body: unknown): SetupStatus {
  const record = isJsonObject(body) ? body : {};
  const contract = expectObject(record, 'contract');
  const values = keyedRecord<JsonObject>();
  for (const [step, saved] of Object.entries(expectObject(record, 'values'))) {
    if (isJsonObject(saved)) values[step] = saved;
  }
  expectArray(record, 'missing');
  return {
    locked: new Set(expectArray(record, 'locked').map(textOf)),
    shopFields: expectArray(record, 'shop_fields').map(textOf),
    verifyStatus: textOr(record.verify_status, ''),
    rejectionReason: textOr(record.rejection_reason, ''),
    share: parseShare(record.share),
    canSubmit: readBool(record.can_submit),
    next: textOr(record.next, 'shop'),
    steps: expectPaged(record, 'steps').map(parseSetupStep),
    values,
    contractText: absent(record.contract) ? null : textOr(contract.text, ''),
    contractSigned: readBool(contract.signed),
    slotSteps: expectArray(record, 'slot_steps').map(readInt),
    cities: expectPaged(record, 'cities').map(parseSetupCity),
    map: parseSetupMapConfig(expectObject(record, 'map')),
  };
}

/** Sent for review (or already decided): anything but empty, "draft" or "rejected". */
export function isSetupSubmitted(status: Pick<SetupStatus, 'verifyStatus'>): boolean {
  const state = status.verifyStatus;
  return state !== '' && state !== 'draft' && state !== 'rejected';
}
