import { BehaviorSubject, EMPTY, map, of } from 'rxjs';
import { vi } from 'vitest';

import { AuthService } from './auth.service';
import { User } from './user.model';

/** A signed-in user whose ID token expires `expiresInMs` from now (negative: already expired). */
export function createTestUser(expiresInMs = 3_600_000, id = 'user-1'): User {
  return new User(
    id,
    `${id}@kavro.test`,
    `id-token-${id}`,
    new Date(Date.now() + expiresInMs),
    `refresh-${id}`,
  );
}

/**
 * An `AuthService` double. The five streams follow `current` (a test publishes with
 * `current.next(user)`); `logout` and `deleteUserData` publish null. The session check emits
 * false (nothing stored) and every request completes with no value (as after an interceptor
 * alert) until a test gives it a response, e.g. `autoLogin.mockReturnValue(of(true))`.
 */
export function createAuthServiceMock(signedIn: User | null = null) {
  const current = new BehaviorSubject<User | null>(signedIn);
  const mock = {
    current,
    user: current.asObservable(),
    userId: current.pipe(map((u) => u?.id ?? null)),
    userEmail: current.pipe(map((u) => u?.email ?? null)),
    token: current.pipe(map((u) => u?.token ?? null)),
    userIsAuthenticated: current.pipe(map((u) => !!u?.token)),
    signup: vi.fn<AuthService['signup']>(() => EMPTY),
    login: vi.fn<AuthService['login']>(() => EMPTY),
    loginOauth: vi.fn<AuthService['loginOauth']>(() => EMPTY),
    googleSignup: vi.fn<AuthService['googleSignup']>(() => EMPTY),
    getUserData: vi.fn<AuthService['getUserData']>(() => EMPTY),
    updateProfile: vi.fn<AuthService['updateProfile']>(() => EMPTY),
    updateEmail: vi.fn<AuthService['updateEmail']>(() => EMPTY),
    deleteAccount: vi.fn<AuthService['deleteAccount']>(() => EMPTY),
    deleteAccountAndData: vi.fn<AuthService['deleteAccountAndData']>(() => EMPTY),
    sendEmailCheck: vi.fn<AuthService['sendEmailCheck']>(() => EMPTY),
    forgottenPassword: vi.fn<AuthService['forgottenPassword']>(() => EMPTY),
    refreshToken: vi.fn<AuthService['refreshToken']>(() => EMPTY),
    createUser: vi.fn<AuthService['createUser']>(() => EMPTY),
    updateUser: vi.fn<AuthService['updateUser']>(() => EMPTY),
    deleteUser: vi.fn<AuthService['deleteUser']>(() => EMPTY),
    autoLogin: vi.fn<AuthService['autoLogin']>(() => of(false)),
    setUserData: vi.fn<AuthService['setUserData']>(),
    keepSession: vi.fn<AuthService['keepSession']>(),
    updateUserData: vi.fn<AuthService['updateUserData']>(() => of(null)),
    storeAuthData: vi.fn<AuthService['storeAuthData']>(),
    getAuthData: vi.fn<AuthService['getAuthData']>(async () => null),
    logout: vi.fn<AuthService['logout']>(() => current.next(null)),
    deleteUserData: vi.fn<AuthService['deleteUserData']>(async () => current.next(null)),
  };
  return mock satisfies Record<keyof AuthService, unknown> & {
    current: BehaviorSubject<User | null>;
  };
}

export type AuthServiceMock = ReturnType<typeof createAuthServiceMock>;
