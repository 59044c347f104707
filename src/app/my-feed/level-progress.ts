import { LevelRanges } from '../api/user.service';

/** Where a user stands in their level: the level's highest points, the share reached, the next level. */
export interface LevelProgress {
  /** Unknown when the level is not in the table. */
  currentLevelHighest?: number;
  /** From 0, measured from zero points rather than from the level's lowest. */
  progress: number;
  /** Unknown at the top level and for a level not in the table. */
  nextLevel?: string;
}

/**
 * The progress of `points` in the level `level`. A level that the table doesn't hold gives no
 * highest value and a bar at 0 rather than NaN; so does a range with no points in it.
 */
export function levelProgress(ranges: LevelRanges, level: string, points: number): LevelProgress {
  const range = Object.prototype.hasOwnProperty.call(ranges, level) ? ranges[level] : undefined;
  const highest = Array.isArray(range) ? Number(range[1]) : NaN;
  if (!Number.isFinite(highest)) return { progress: 0 };
  const progress = highest > 0 ? (Number(points) || 0) / highest : 0;
  const above = highest + 1;
  let nextLevel: string | undefined;
  for (const [name, [low, high]] of Object.entries(ranges)) {
    if (low <= above && high > above) nextLevel = name;
  }
  return { currentLevelHighest: highest, progress, nextLevel };
}
