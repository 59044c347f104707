import * as v from 'valibot';

import { ServerFields } from './catalogue.model';
import { EveResponse, isRecord, maybe, readEveList, readRecord, record } from './read';

/** A user's counters on the server: identifications made, photos published, points. */
export interface UserStats {
  scans: number;
  posts: number;
  points: number;
}

/** The response of the statistics request. */
export interface UserStatsResult extends ServerFields {
  stats: UserStats;
  /** Place in the ranking. */
  position: number;
  /** Level name. */
  level: string;
}

/** A user as the community sees them: the public user request and each ranking entry. */
export interface PublicUser extends ServerFields {
  /** The identity provider's user id. */
  user_id: string;
  /** Nickname. */
  name: string;
  /** Avatar address, empty when none. */
  picture: string;
  level: string;
  stats?: UserStats;
  position?: number;
}

/** The response of a nickname search: a list envelope of user entries. */
export type UserSearchResult = EveResponse<PublicUser>;

/** Level name to its lowest and highest points, in the server's order. */
export type LevelRanges = Record<string, [number, number]>;

// Wire shapes, read leniently (see read.ts): a counter missing or of the wrong type counts 0.

const count = v.fallback(v.number(), 0);

export const userStatsSchema: v.GenericSchema<unknown, UserStats> = record({
  scans: count,
  posts: count,
  points: count,
});

/** A user without an id could be neither opened nor told apart. */
export const publicUserSchema = record({
  user_id: v.pipe(v.string(), v.minLength(1)),
  name: v.fallback(v.string(), ''),
  picture: v.fallback(v.string(), ''),
  level: v.fallback(v.string(), ''),
  stats: maybe(userStatsSchema),
  position: maybe(v.number()),
}) as v.GenericSchema<unknown, PublicUser>;

export const userStatsResultSchema = record({
  stats: v.fallback(userStatsSchema, () => ({ scans: 0, posts: 0, points: 0 })),
  position: count,
  level: v.fallback(v.string(), ''),
}) as v.GenericSchema<unknown, UserStatsResult>;

const levelRange = v.tuple([v.number(), v.number()]);

/** A user's public record, or null when the answer holds none. */
export function readPublicUser(body: unknown): PublicUser | null {
  return readRecord(publicUserSchema, body);
}

/** A statistics answer, or null when the answer holds none. */
export function readUserStats(body: unknown): UserStatsResult | null {
  return readRecord(userStatsResultSchema, body);
}

/** Reads a ranking page: its users, links and page figures. */
export function readUserList(body: unknown): EveResponse<PublicUser> {
  return readEveList(publicUserSchema, body, 'users');
}

/** Reads a nickname search: the answer as it came, its users read as the ranking's. */
export function readUserSearch(body: unknown): UserSearchResult {
  const page = readUserList(body);
  return isRecord(body) ? { ...body, ...page } : page;
}

/** The table of levels; an entry that is no pair of numbers is left out. */
export function readLevelRanges(body: unknown): LevelRanges | null {
  if (!isRecord(body)) return null;
  const ranges: LevelRanges = {};
  let asCame = true;
  for (const [level, range] of Object.entries(body)) {
    const read = v.safeParse(levelRange, range);
    if (read.success) ranges[level] = read.output;
    asCame &&= read.success && sameRange(range, read.output);
  }
  // A table that reads as itself is handed on as it came.
  return asCame ? (body as LevelRanges) : ranges;
}

function sameRange(came: unknown, read: readonly number[]): boolean {
  return Array.isArray(came) && came.length === read.length && read.every((n, i) => came[i] === n);
}
