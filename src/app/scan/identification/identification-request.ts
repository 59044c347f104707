import { LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

/** The scan screen's "Searching..." overlay, shown; closing it twice is harmless. */
export async function presentSearching(
  loadingController: LoadingController,
  translate: TranslateService,
): Promise<HTMLIonLoadingElement> {
  const loading = await loadingController.create({
    message: translate.instant('message.searching_car'),
    cssClass: 'custom-loader-class',
  });
  await loading.present();
  return loading;
}

/**
 * Shows the "Searching..." overlay and reads the device id every identification request sends.
 * Without an id nothing can be sent: the overlay closes, the failure is logged, and null comes back.
 */
export async function startSearch(
  host: { getDeviceInfo(): Promise<{ identifier: string }> },
  loadingController: LoadingController,
  translate: TranslateService,
): Promise<{ loading: HTMLIonLoadingElement; uuid: string } | null> {
  const loading = await presentSearching(loadingController, translate);
  try {
    return { loading, uuid: (await host.getDeviceInfo()).identifier };
  } catch (err) {
    console.error('Device id unavailable', err);
    await loading.dismiss();
    return null;
  }
}

/** The e-mail and id token a request carries: only for a user `userIsAuthenticated` vouches for. */
export function requestIdentity(
  userIsAuthenticated: boolean,
  user: { email: string | null; token: string | null } | null | undefined,
): { userEmail: string | null; idToken: string | null } {
  if (!userIsAuthenticated || !user) return { userEmail: null, idToken: null };
  // The token reads null once it has expired; the e-mail still goes.
  return { userEmail: user.email, idToken: user.token };
}

/** The time-out of every identification request, on its first answer. */
export const IDENTIFICATION_TIMEOUT_MS = 55000;
