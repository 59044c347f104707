// The stand-in's data: the sample files under data/, read once, and the state that requests
// change (users, posts and likes, scans, uploaded pictures), which a reset returns to the samples.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Doc } from './eve';
import { dataDir } from './files';

export interface UserRecord {
  user_id: string;
  name: string;
  email: string;
  /** An address, or a path under the API base ("avatars/…"); empty when none. */
  picture: string;
  stats: { scans: number; points: number };
  /** A level name kept from before the level table changed; it wins over the points. */
  level?: string;
}

export interface StoredPost extends Doc {
  _id: string;
  /** The poster's user id. */
  user: string;
  date_post: string;
  photo: string;
  /** Ids of the users who like the post. */
  likes: string[];
  /** The post takes no more likes (or unlikes). */
  likes_closed?: boolean;
}

/** An identification answer the server keeps, so that its photo can be posted later. */
export interface StoredScan {
  _id: string;
  user_id: string | null;
  /** Milliseconds since 1970. */
  at: number;
  carInfo: Doc;
}

export interface Picture {
  data: Buffer;
  type: string;
}

/** The earlier scans of one vehicle. */
export interface VehicleHistory {
  first_scan: string | null;
  last_scan: string | null;
  nb_scan: number;
}

export interface PlateSample {
  plate: string;
  country: string;
  state?: string;
  code: number;
  /** The catalogue car whose pictures the answer carries. */
  catalogue?: number;
  vehicle?: Doc;
  history?: VehicleHistory;
  firstHand?: unknown;
}

export interface PhotoSample extends Doc {
  key: string;
  code: number;
  plate?: string;
}

export interface VinMatches {
  vin: string;
  brand?: string;
  code?: number;
  matches?: Doc[];
}

export interface Identity {
  userId: string;
  email: string;
  name?: string;
  picture?: string;
}

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T;
}

/** The VINs of the technical-sheet samples (`vin-sheets.json`) after those of `vins.json`. */
function withVinSheetSamples(vins: { modern: VinMatches[]; legacy: VinMatches[] }) {
  const sheets = readJson<{ modern: VinMatches[] }>('vin-sheets.json');
  return { ...vins, modern: [...vins.modern, ...sheets.modern] };
}

/** The sample files, as read at start. Routes hand out copies, never these objects. */
export class Samples {
  readonly cars = readJson<Doc[]>('cars.json');
  readonly brands = readJson<Doc[]>('brands.json');
  readonly vinBrands = readJson<{ brand: string }[]>('vin-brands.json');
  readonly vinRecords = readJson<Record<string, { type: string; record: Doc }>>('vin-records.json');
  readonly vins = withVinSheetSamples(
    readJson<{ modern: VinMatches[]; legacy: VinMatches[] }>('vins.json'),
  );
  readonly tgCodes = readJson<{ code: string; record: string | Doc }[]>('tg-codes.json');
  readonly plates = readJson<PlateSample[]>('plates.json');
  readonly photos = readJson<PhotoSample[]>('photos.json');
  readonly levels = readJson<Record<string, [number, number]>>('levels.json');
  readonly ads = readJson<Record<string, string>>('ads.json');
  readonly users = readJson<UserRecord[]>('users.json');
  readonly posts = readJson<StoredPost[]>('posts.json');
  readonly scans =
    readJson<{ _id: string; user_id: string; plate: string; ageDays: number }[]>('scans.json');
}

const day = 24 * 60 * 60 * 1000;

export class StandInState {
  readonly samples = new Samples();
  users = new Map<string, UserRecord>();
  posts: StoredPost[] = [];
  scans = new Map<string, StoredScan>();
  /** By plate key (see `plateKey`). */
  vehicles = new Map<string, VehicleHistory>();
  /** Pictures uploaded or published since the reset, by path under the API base. */
  pictures = new Map<string, Picture>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const { users, posts, scans, plates } = structuredClone({
      users: this.samples.users,
      posts: this.samples.posts,
      scans: this.samples.scans,
      plates: this.samples.plates,
    });
    this.users = new Map(users.map((user) => [user.user_id, user]));
    this.posts = posts;
    this.vehicles = new Map(
      plates
        .filter((entry) => entry.history)
        .map((entry) => [plateKey(entry.plate), entry.history!]),
    );
    const now = Date.now();
    this.scans = new Map(
      scans.map(({ _id, user_id, plate, ageDays }) => {
        const entry = plates.find((candidate) => plateKey(candidate.plate) === plateKey(plate))!;
        const carInfo = { ...entry.vehicle, plateNumber: entry.plate, country_code: entry.country };
        return [_id, { _id, user_id, at: now - ageDays * day, carInfo }];
      }),
    );
    this.pictures = new Map();
  }

  /** The user a token names: by id, else by e-mail (the local identity provider picks its own ids). */
  userFor(identity: Identity | null): UserRecord | undefined {
    if (!identity) return undefined;
    const email = identity.email.toLowerCase();
    return (
      this.users.get(identity.userId) ??
      [...this.users.values()].find((user) => user.email.toLowerCase() === email)
    );
  }

  /** Users in ranking order: most points first, then most scans, then by name. */
  ranking(): UserRecord[] {
    return [...this.users.values()].sort(
      (a, b) =>
        b.stats.points - a.stats.points ||
        b.stats.scans - a.stats.scans ||
        a.name.localeCompare(b.name),
    );
  }

  /** The user's level: the one kept on their record, else the one of their points. */
  levelOfUser(user: UserRecord): string {
    return user.level ?? this.levelOf(user.stats.points);
  }

  levelOf(points: number): string {
    const levels = Object.entries(this.samples.levels);
    return (levels.find(([, [low, high]]) => points >= low && points <= high) ?? levels.at(-1)!)[0];
  }

  /** Counts a scan of a vehicle; answers its history before this scan, this one counted. */
  recordVehicleScan(key: string, at: Date): VehicleHistory {
    const earlier = this.vehicles.get(key);
    const stamp = scanStamp(at);
    this.vehicles.set(key, {
      first_scan: earlier?.first_scan ?? stamp,
      last_scan: stamp,
      nb_scan: (earlier?.nb_scan ?? 0) + 1,
    });
    return {
      first_scan: earlier?.first_scan ?? null,
      last_scan: earlier?.last_scan ?? null,
      nb_scan: (earlier?.nb_scan ?? 0) + 1,
    };
  }
}

/** Plates compare without case, spaces or dashes. */
export function plateKey(plate: string): string {
  return plate.replace(/[\s-]/g, '').toUpperCase();
}

/** The server's scan time form: "2024-01-05 10:20:30+0000". */
export function scanStamp(at: Date): string {
  return `${at.toISOString().slice(0, 19).replace('T', ' ')}+0000`;
}
