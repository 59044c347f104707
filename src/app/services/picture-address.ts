import { environment } from '../../environments/environment';
import { pathSegment } from './path-segment';

/** The server's picture folders, under the API base. */
export const PICTURE_FOLDERS = {
  /** Catalogue pictures: the `small` and `big` files of a car's `images`. */
  car: environment.imagePath,
  /** Photos posted to the feed. */
  post: environment.scanPhotoPath,
  /** Brand logos, one SVG file per brand name. */
  logo: 'logos/',
} as const;

export type PictureFolder = keyof typeof PICTURE_FOLDERS;

/**
 * The address of a server picture: its folder, then the name as one encoded path segment
 * (`suffix`, such as ".svg", added after it). Null for a name that cannot stay one segment
 * of its folder (none, empty, "." or ".."): such a picture is not requested.
 */
export function pictureUrl(folder: PictureFolder, name: unknown, suffix = ''): string | null {
  if (typeof name !== 'string' || !name) return null;
  let segment: string;
  try {
    segment = pathSegment(name);
  } catch {
    return null;
  }
  return environment.apiUrl + PICTURE_FOLDERS[folder] + segment + encodeURIComponent(suffix);
}

/**
 * Whether an address is one `pictureUrl` builds: a picture folder's address followed by a
 * single segment. Only those carry the picture credential.
 */
export function isPictureUrl(url: string): boolean {
  return Object.values(PICTURE_FOLDERS).some((folder) => {
    const base = environment.apiUrl + folder;
    if (!url.startsWith(base)) return false;
    const segment = url.slice(base.length);
    if (!segment || /[/?#\\]/.test(segment)) return false;
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return false;
    }
    return name !== '.' && name !== '..';
  });
}

/** A brand's logo, the name kept whole as one path segment; null for a name that cannot be. */
export function logoUrl(brand: unknown): string | null {
  return pictureUrl('logo', brand, '.svg');
}

/**
 * The address of a car's first picture (`small` for rows, `big` for carousels), or null when
 * it has none: the caller shows its no-picture image instead.
 */
export function carPictureUrl(
  car: { images?: readonly { small?: unknown; big?: unknown }[] | null } | null | undefined,
  size: 'small' | 'big',
): string | null {
  const first = Array.isArray(car?.images) ? car.images[0] : undefined;
  return pictureUrl('car', first?.[size]);
}
