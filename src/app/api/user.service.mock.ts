import { EMPTY } from 'rxjs';
import { vi } from 'vitest';

import { UserService } from './user.service';

/**
 * A `UserService` double: one `vi.fn()` per operation. Each completes with no value (as after
 * an interceptor alert) until a test gives it a response or a failure text, e.g.
 * `mockReturnValue(throwError(() => USER_NOT_FOUND))`.
 */
export function createUserServiceMock() {
  const mock = {
    findUser: vi.fn<UserService['findUser']>(() => EMPTY),
    findUsername: vi.fn<UserService['findUsername']>(() => EMPTY),
    searchUsername: vi.fn<UserService['searchUsername']>(() => EMPTY),
    statsUser: vi.fn<UserService['statsUser']>(() => EMPTY),
    getRank: vi.fn<UserService['getRank']>(() => EMPTY),
    getScanRanking: vi.fn<UserService['getScanRanking']>(() => EMPTY),
  };
  return mock satisfies Record<keyof UserService, unknown>;
}

export type UserServiceMock = ReturnType<typeof createUserServiceMock>;
