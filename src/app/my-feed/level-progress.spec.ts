/*
 * Checks levelProgress against one small table, by level name and points.
 */
import { LevelRanges } from '../api/user.service';
import { levelProgress } from './level-progress';

/**
 * Each range starts one point above the previous end, which the search for highest + 1 relies on.
 */
const ranges: LevelRanges = {
  Rookie: [0, 99],
  Explorer: [100, 249],
  Spotter: [250, 499],
  Legend: [500, 999999],
};

describe('level progress', () => {
  // Objects inherit a constructor property, so that row needs the own-key lookup to give 0.
  it.each([
    ['Explorer', 120, { currentLevelHighest: 249, progress: 120 / 249, nextLevel: 'Spotter' }],
    ['Rookie', 0, { currentLevelHighest: 99, progress: 0, nextLevel: 'Explorer' }],
    ['Legend', 3120, { currentLevelHighest: 999999, progress: 3120 / 999999 }],
    ['Newcomer', 40, { progress: 0 }],
    ['constructor', 40, { progress: 0 }],
  ])('%s with %d points gives %j', (level, points, expected) => {
    expect(levelProgress(ranges, level, points)).toEqual(expected);
  });

  // 120 / 249 is about 0.48; counting from Explorer's 100 would give 20 / 149, about 0.13.
  it("measures from zero, not from the level's lowest points", () => {
    expect(levelProgress(ranges, 'Explorer', 120).progress).toBeCloseTo(0.48, 2);
  });
});
