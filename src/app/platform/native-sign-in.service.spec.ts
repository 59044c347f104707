/*
 * Checks the two routes of NativeSignInService, chosen by the phone flag of the mocked platform
 * facts. In a browser it builds unsigned development tokens itself, so the tests decode them and
 * make sure the plugin stays untouched. On the phone it initializes the social login plugin, logs
 * in through it and reduces the answer to an identity token, so there the tests look at the
 * plugin's calls and at how its failures come through.
 */
import { TestBed } from '@angular/core/testing';

import {
  APPLE_SIGN_IN,
  DEVELOPMENT_GOOGLE_ACCOUNT,
  GOOGLE_CLIENT_IDS,
  NativeSignInService,
  SOCIAL_LOGIN,
} from './native-sign-in.service';
import { PlatformFactsService } from './platform-facts.service';
import { createPlatformFactsMock } from './platform-facts.service.mock';

const ids = {
  webClientId: 'web.apps.googleusercontent.com',
  iOSClientId: 'ios.apps.googleusercontent.com',
};

/**
 * Reads one part of a JWT. The parts use the URL-safe base64 alphabet, so "-" and "_" are turned
 * back into "+" and "/" for atob. atob gives one character per byte, and the bytes then go through
 * TextDecoder, without which the two UTF-8 bytes of "é" would come out as two wrong characters.
 */
function decode(part: string): unknown {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

describe('NativeSignInService', () => {
  let plugin: { initialize: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn> };

  // Builds a new fake plugin and configures TestBed, so a test must call this before it changes
  // what login or initialize answers. Providers in `extra` supply the settings a test needs, such
  // as client IDs.
  const setup = (phone: boolean, extra: unknown[] = []) => {
    plugin = {
      initialize: vi.fn(async () => undefined),
      login: vi.fn(async () => ({
        provider: 'google',
        result: { responseType: 'online', idToken: 'google-jwt', accessToken: null, profile: {} },
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone }) },
        { provide: SOCIAL_LOGIN, useValue: plugin },
        ...(extra as never[]),
      ],
    });
    return TestBed.inject(NativeSignInService);
  };

  describe('in a browser (development sign-in)', () => {
    it('hands back an unsigned Google ID token for the development account', async () => {
      const { idToken } = await setup(false).google();
      // An unsigned token still ends with a dot, so the split gives three parts and the signature
      // is an empty string.
      const [header, payload, signature] = (idToken as string).split('.');
      expect(decode(header)).toEqual({ alg: 'none', typ: 'JWT' });
      expect(decode(payload)).toEqual({
        sub: 'kavro-development-user',
        email: 'google.user@kavro.test',
        email_verified: true,
      });
      expect(signature).toBe('');
      expect(plugin.initialize).not.toHaveBeenCalled();
      expect(plugin.login).not.toHaveBeenCalled();
    });

    it('claims the account a test chooses, names included', async () => {
      // The accented letters make this case fail if the claims are not encoded as UTF-8 before
      // base64.
      const account = {
        sub: 'g-7',
        email: 'zoé@kavro.test',
        name: 'Zoé Martin',
        picture: 'https://pics/z.png',
      };
      const service = setup(false, [{ provide: DEVELOPMENT_GOOGLE_ACCOUNT, useValue: account }]);
      const { idToken } = await service.google();
      // The account itself has no email_verified; the service adds that claim.
      expect(decode((idToken as string).split('.')[1])).toEqual({
        ...account,
        email_verified: true,
      });
    });

    it("hands back an unsigned Apple identity token carrying the attempt's nonce", async () => {
      const { idToken } = await setup(false).apple({ state: 's-1', nonce: 'n'.repeat(64) });
      // The comparison covers the whole payload, so it also shows that the state "s-1" does not
      // end up in the token.
      expect(decode((idToken as string).split('.')[1])).toEqual({
        sub: 'kavro-development-apple-user',
        email: 'apple.user@kavro.test',
        email_verified: true,
        nonce: 'n'.repeat(64),
      });
      expect(plugin.login).not.toHaveBeenCalled();
    });
  });

  describe('on the phone', () => {
    it("opens Apple's sheet with the attempt's state and nonce and hands back its identity token", async () => {
      const apple = { clientId: 'app.kavro', redirectUrl: 'https://kavro.test/__/auth/handler' };
      const service = setup(true, [{ provide: APPLE_SIGN_IN, useValue: apple }]);
      // The default login answer is a Google one, so it is replaced by an Apple result. Its access
      // token and profile must not reach the caller, who gets the identity token alone.
      plugin.login.mockResolvedValue({
        provider: 'apple',
        result: { idToken: 'apple-jwt', accessToken: null, profile: {} },
      });
      expect(await service.apple({ state: 's-1', nonce: 'abc' })).toEqual({ idToken: 'apple-jwt' });
      // A second attempt shows what is done once and what is done each time: the initialization is
      // shared, while state and nonce go with every login and must be those of the current
      // attempt.
      await service.apple({ state: 's-2', nonce: 'def' });
      expect(plugin.initialize).toHaveBeenCalledTimes(1);
      expect(plugin.initialize).toHaveBeenCalledWith({ apple });
      expect(plugin.login).toHaveBeenLastCalledWith({
        provider: 'apple',
        options: { scopes: ['email', 'name'], state: 's-2', nonce: 'def' },
      });
    });

    it('initializes the plugin once and hands back the Google ID token', async () => {
      const service = setup(true, [{ provide: GOOGLE_CLIENT_IDS, useValue: ids }]);
      expect(await service.google()).toEqual({ idToken: 'google-jwt' });
      // The repeated call is there for the count below, which would be 2 if each sign-in
      // initialized the plugin anew.
      expect(await service.google()).toEqual({ idToken: 'google-jwt' });
      expect(plugin.initialize).toHaveBeenCalledTimes(1);
      expect(plugin.initialize).toHaveBeenCalledWith({ google: { ...ids, mode: 'online' } });
      expect(plugin.login).toHaveBeenCalledWith({
        provider: 'google',
        options: { scopes: ['email', 'profile'] },
      });
    });

    it('gives no ID token when the plugin answers without one', async () => {
      const service = setup(true, [{ provide: GOOGLE_CLIENT_IDS, useValue: ids }]);
      // An offline answer carries a server code and no idToken; the service reports that as null,
      // not as undefined or a failure.
      plugin.login.mockResolvedValueOnce({
        provider: 'google',
        result: { responseType: 'offline', serverAuthCode: 'c' },
      });
      expect(await service.google()).toEqual({ idToken: null });
    });

    it('fails with the plugin failure, and tries the initialization again next time', async () => {
      const service = setup(true, [{ provide: GOOGLE_CLIENT_IDS, useValue: ids }]);
      // Only the first initialization fails. The second sign-in initializes again, gets through
      // and then fails at login, which gives the count of 2; had the failed attempt been kept, the
      // second call would repeat "Play services missing".
      plugin.initialize.mockRejectedValueOnce(new Error('Play services missing'));
      await expect(service.google()).rejects.toThrow('Play services missing');
      plugin.login.mockRejectedValueOnce(new Error('The user canceled the sign-in flow.'));
      await expect(service.google()).rejects.toThrow('The user canceled the sign-in flow.');
      expect(plugin.initialize).toHaveBeenCalledTimes(2);
    });

    it('fails plainly without client IDs in the build, never falling back to the development token', async () => {
      // No client IDs are provided here, so the service rejects before it reaches the plugin's
      // login.
      await expect(setup(true).google()).rejects.toThrow(
        'Google sign-in is not configured in this build',
      );
      expect(plugin.login).not.toHaveBeenCalled();
    });
  });
});
