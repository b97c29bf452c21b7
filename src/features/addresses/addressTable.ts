// The app's addresses: the places table's paths (src/config/places.ts) for the Android scheme
// (<scheme>://<path>), verified links (https://<host>/app/<path>) and the browser build
// (<origin>/<path>). Pure text work, no navigation: what a path opens is decided in addresses.ts.

import {
  placeEntries,
  placeEntry,
  queryKeysOf,
  type Address,
  type Place,
  type PlaceEntry,
} from '@/config/places';

export type { Address, Place } from '@/config/places';

/** Every place an address may name. */
export const PLACES: ReadonlySet<Place> = new Set(placeEntries.map(({ place }) => place));

/** Where an address may come from besides a bare path. */
export type AddressOrigins = {
  /** The institute's URL scheme, e.g. "lumorastudentvarnel". */
  scheme?: string;
  /** The institute's verified-link host: https://<host>/app/<path>. */
  appLinkHost?: string;
  /** The browser build's own origin, e.g. "https://app.example.org". */
  webOrigin?: string;
};

// Longer than any address of the table; a longer text is not one of ours.
const MAX_LENGTH = 2048;
const MAX_SEARCH = 200;
const CONTROL = /[\u0000-\u001f\u007f]/;
const RECORD_ID = /^[A-Za-z0-9_-]{1,64}$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function isDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The first value of each query key; keys given twice keep the first. */
function queryOf(search: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    const value = decode(at < 0 ? '' : pair.slice(at + 1));
    if (key !== null && value !== null && !values.has(key)) values.set(key, value);
  }
  return values;
}

/**
 * The path and query of `link` when it is one of the app's own places, else null: a bare path
 * ("assignments/5", "/assignments/5"), the scheme ("<scheme>://assignments/5"), a verified link
 * ("https://<host>/app/assignments/5") or the browser build's own origin.
 */
function ownPart(link: string, origins: AddressOrigins): string | null {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/.exec(link);
  if (!scheme) return link.replace(/^\/+/, '');
  const [, name, rest] = scheme;
  if (origins.scheme && name.toLowerCase() === origins.scheme.toLowerCase()) {
    return rest.replace(/^\/+/, '');
  }
  if (!/^https?$/i.test(name) || !rest.startsWith('//')) return null;
  const hostEnd = rest.slice(2).search(/[/?#]/);
  const authority = (hostEnd < 0 ? rest.slice(2) : rest.slice(2, 2 + hostEnd)).toLowerCase();
  const after = hostEnd < 0 ? '' : rest.slice(2 + hostEnd);
  const here = `${name.toLowerCase()}://${authority}`;
  if (origins.webOrigin && here === origins.webOrigin.toLowerCase()) return after.replace(/^\/+/, '');
  if (
    origins.appLinkHost &&
    name.toLowerCase() === 'https' &&
    authority === origins.appLinkHost.toLowerCase() &&
    /^\/app(?:[/?#]|$)/.test(after)
  ) {
    return after.slice('/app'.length).replace(/^\/+/, '');
  }
  return null;
}

/**
 * The place `link` names, or null when it names none of the table: another site, another
 * scheme, an unknown path, a malformed id. Unknown query keys are ignored.
 */
export function parseAddress(link: unknown, origins: AddressOrigins = {}): Address | null {
  if (typeof link !== 'string') return null;
  const trimmed = link.trim();
  if (trimmed.length > MAX_LENGTH || CONTROL.test(trimmed)) return null;
  const own = ownPart(trimmed, origins);
  if (own === null) return null;
  const withoutHash = own.split('#')[0];
  const queryAt = withoutHash.indexOf('?');
  const pathText = (queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt)).replace(/\/$/, '');
  const query = queryOf(queryAt < 0 ? '' : withoutHash.slice(queryAt + 1));
  const segments = pathText.split('/').map(decode);
  if (segments.some((segment) => segment === null || segment === '')) return null;
  // the longest place path the address starts with; what follows may only be a record's id
  const place = placeEntries
    .map((entry) => ({ entry, at: entry.place.split('/') }))
    .filter(({ at }) => at.length <= segments.length && at.every((part, i) => part === segments[i]))
    .sort((a, b) => b.at.length - a.at.length)[0];
  if (!place) return null;
  const rest = segments.slice(place.at.length) as string[];
  const { entry } = place;
  if (rest.length === 0) return { place: entry.place, ...valuesOf(entry, 'list', query) } as Address;
  if (rest.length > 1 || !entry.record || !RECORD_ID.test(rest[0])) return null;
  return { place: entry.place, id: rest[0], ...valuesOf(entry, 'record', query) } as Address;
}

/** The valid values of a place's query keys of its list or of a record; others are dropped. */
function valuesOf(
  entry: PlaceEntry,
  on: 'list' | 'record',
  query: Map<string, string>,
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, { kind }] of queryKeysOf(entry, on)) {
    const value = query.get(key);
    if (value === undefined) continue;
    if (kind === 'day' && isDay(value)) values[key] = value;
    if (kind === 'text' && value.trim() !== '') values[key] = value.slice(0, MAX_SEARCH);
  }
  return values;
}

/** The path of a place, as the address bar shows it (no leading slash). */
export function addressPath(address: Address): string {
  const entry = placeEntry(address.place);
  const fields = address as Partial<Record<string, string>>;
  const id = entry.record ? fields.id : undefined;
  const query = queryKeysOf(entry, id ? 'record' : 'list').flatMap(([key, { kind }]) => {
    const value = fields[key];
    return value ? [`${key}=${kind === 'text' ? encodeURIComponent(value) : value}`] : [];
  });
  const path = id ? `${address.place}/${encodeURIComponent(id)}` : address.place;
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}
