import { PublicUser, UserStatsResult } from '../api/user.service';
import { parseExpiry } from '../auth/session.store';
import { AuthData, User } from '../auth/user.model';

/**
 * The signed-in user as the own profile shows them: the stored sign-in and fresh counters. The
 * expiry is stored in two forms, read as the session reads them.
 */
export function sessionUser(id: string, record: AuthData, result: UserStatsResult): User {
  return new User(
    id,
    record.email ?? null,
    record.token ?? null,
    record.tokenExpirationDate ? parseExpiry(record.tokenExpirationDate) : null,
    record.refreshToken ?? null,
    record.displayName,
    record.photoUrl,
    record.providerId,
    '',
    result.level,
    result.stats,
    result.position,
  );
}

/** Another member, as their public record tells. */
export function publicToUser(member: PublicUser): User {
  return new User(
    member.user_id,
    null,
    null,
    null,
    null,
    member.name,
    member.picture,
    null,
    null,
    member.level,
    member.stats,
    member.position,
  );
}
