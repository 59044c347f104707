import { PublicUser } from '../api/user.service';
import { Liker, PostRecord } from '../models/catalogue.model';

/** A liker called `name`, with no avatar. */
export const liker = (name: string, level = 'Rookie'): Liker => ({
  user_id: `user-${name.toLowerCase()}`,
  username: name,
  picture: '',
  level,
});

/** The post `p<n>` by "bob", without likes unless `fields` say otherwise. */
export function postRecord(n: number, fields: Partial<PostRecord> = {}): PostRecord {
  return {
    _id: `p${n}`,
    brand: 'Peugeot',
    model: '208',
    date_post: '2025-01-06T05:58:14Z',
    photo: `p${n}.png`,
    likes_count: 0,
    is_liked: false,
    liked_by_users: [],
    user_info: { name: 'bob', user_id: 'user-bob', level: 'Rookie', picture: '' },
    ...fields,
  };
}

/** `count` posts numbered from `first`. */
export const postRecords = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => postRecord(first + i));

/** A list reply of the server. */
export const eveReply = <T>(items: T[], total: number, max_results = 25) => ({
  _items: items,
  _links: {},
  _meta: { page: 1, max_results, total },
});

/** A ranking or search entry. */
export function publicUser(n: number, fields: Partial<PublicUser> = {}): PublicUser {
  return {
    user_id: `user-${n}`,
    name: `user${n}`,
    picture: '',
    level: 'Rookie',
    stats: { scans: n, posts: 1, points: 1000 - n },
    position: n,
    ...fields,
  };
}
