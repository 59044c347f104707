import type { Injector } from '@angular/core';

import type { IdentityProviderClient } from './identity-provider.client';

/**
 * The identity provider's client, loaded on first use: a start with a valid stored sign-in
 * sends the provider nothing.
 */
export async function loadIdentityProvider(injector: Injector): Promise<IdentityProviderClient> {
  const { IdentityProviderClient } = await import('./identity-provider.client');
  return injector.get(IdentityProviderClient);
}
