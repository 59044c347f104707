import type { PreferencesService } from '../platform/preferences.service';

/** How many unreadable copies of one stored list are kept, and how large they may be in all. */
export const KEPT_ASIDE = 3;
export const KEPT_ASIDE_CHARACTERS = 1_000_000;

/**
 * Keeps `text`, a stored list found damaged, under `name` (such as "favorite_unreadable"), the
 * copies kept there before one place further down (`<name>_2`, `<name>_3`), the oldest dropped first when there are more than
 * `KEPT_ASIDE` or more than `KEPT_ASIDE_CHARACTERS` in all. The newest is kept whatever its
 * size, and a copy already kept is not kept twice.
 */
export async function keepAside(
  preferences: PreferencesService,
  name: string,
  text: string,
): Promise<void> {
  const names = Array.from({ length: KEPT_ASIDE }, (_, i) => (i ? `${name}_${i + 1}` : name));
  const earlier = await Promise.all(names.map((name) => preferences.get(name)));
  if (earlier[0] === text) return;
  const kept = [text];
  let size = text.length;
  for (const copy of earlier) {
    if (!copy) continue;
    if (kept.length === KEPT_ASIDE || size + copy.length > KEPT_ASIDE_CHARACTERS) break;
    kept.push(copy);
    size += copy.length;
  }
  for (const [index, name] of names.entries()) {
    const copy = kept[index];
    if (copy) await preferences.set(name, copy);
    else if (earlier[index]) await preferences.remove(name);
  }
}
