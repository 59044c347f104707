/** The parts of a version string split at "."; a part that is not a whole number counts as 0. */
function versionParts(version: string): number[] {
  return version.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

/**
 * 1, -1 or 0 as version `a` is above, below or equal to version `b`, part by part from the
 * left, over the first `parts` parts only when given; a missing part counts as 0.
 */
export function compareVersions(a: string, b: string, parts = Infinity): number {
  const left = versionParts(a);
  const right = versionParts(b);
  const length = Math.min(Math.max(left.length, right.length), parts);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}
