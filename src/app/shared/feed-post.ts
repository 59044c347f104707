import { signal } from '@angular/core';

import { Liker, PostRecord } from '../models/catalogue.model';

export type { Liker } from '../models/catalogue.model';

/** One posted photo as the feed and the profile show it. */
export interface FeedPost {
  id: string;
  brand?: string;
  model?: string;
  /** ch */
  power?: number | null;
  date_post: Date | null;
  /** File name under the posted-photo path. */
  photo?: string;
  sold_date?: string | number | null;
  energy?: string | null;
  gearbox?: string | null;
  nb_cylinder?: number | null;
  /** cm³ */
  cubic_capacity?: number | string | null;
  username?: string;
  user_id?: string;
  user_level?: string;
  /** Avatar address, or empty. */
  user_picture?: string | null;
  likes_count: number;
  location?: string | null;
  is_liked: boolean;
  liked_by_users: Liker[];
}

/** A post's like state after a like request. */
export interface LikeState {
  likes_count: number;
  is_liked: boolean;
  liked_by_users: Liker[];
}

/** The card of a server record, or null for a post left behind by a deleted account. */
export function toFeedPost(record: PostRecord): FeedPost | null {
  const author = record.user_info;
  if (!author) return null;
  return {
    id: String(record._id),
    brand: record.brand,
    model: record.model,
    power: record.power,
    date_post: record.date_post ? new Date(record.date_post) : null,
    photo: record.photo,
    sold_date: record.sold_date,
    energy: record.energy,
    gearbox: record.gearbox,
    nb_cylinder: record.nb_cylinder,
    cubic_capacity: record.cubic_capacity,
    username: author.name,
    user_id: author.user_id,
    user_level: author.level,
    user_picture: author.picture,
    likes_count: record.likes_count ?? 0,
    location: record.location,
    is_liked: !!record.is_liked,
    liked_by_users: record.liked_by_users ?? [],
  };
}

/** The cards of one page of records, in the server's order. */
export function toFeedPosts(records: PostRecord[] | null | undefined): FeedPost[] {
  return (records ?? []).flatMap((record) => toFeedPost(record) ?? []);
}

/**
 * The list with the like state of the first post of that id replaced; the same list when no
 * post has that id any more (the reply came after the list was reloaded without it).
 */
export function withLike(posts: FeedPost[], postId: string, like: LikeState): FeedPost[] {
  const index = posts.findIndex((post) => post.id === postId);
  if (index < 0) return posts;
  const updated = [...posts];
  updated[index] = {
    ...posts[index],
    likes_count: like.likes_count,
    is_liked: like.is_liked,
    liked_by_users: like.liked_by_users ?? [],
  };
  return updated;
}

/** The place without a last comma-separated part that is a number (a postal code) or empty. */
export function removePostalCode(location: string): string {
  const parts = location.split(',');
  if (parts.length < 2) return location;
  const last = parts[parts.length - 1].trim();
  if (last === '' || Number.isFinite(Number(last))) parts.pop();
  return parts.join(',');
}

/** The first two characters of a nickname, in capitals. */
export function initials(name: string | null | undefined): string {
  return (name ?? '').slice(0, 2).toUpperCase();
}

/** The likers whose nickname holds the text, case aside; everyone for a blank text. */
export function searchLikers(all: Liker[], text: string | null | undefined): Liker[] {
  const wanted = (text ?? '').toLowerCase();
  if (!wanted.trim()) return [...all];
  return all.filter((liker) => (liker.username ?? '').toLowerCase().includes(wanted));
}

/** The likers sheet's list, for the feed and the profile: the post's likers, then those searched. */
export class LikersList {
  /** The likers the sheet shows. */
  readonly shown = signal<Liker[]>([]);
  /** Every liker of the post whose sheet opened. */
  readonly all = signal<Liker[]>([]);

  open(users: Liker[]): void {
    this.shown.set([...users]);
    this.all.set([...users]);
  }

  /** An input of the sheet's search field. */
  search(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.shown.set(searchLikers(this.all(), text));
  }
}
