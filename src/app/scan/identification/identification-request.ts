import { TranslateService } from '@ngx-translate/core';

import { NoticeService } from '../../services/notice.service';
import { ScanState } from '../scan-state';

/** The time-out of every identification request, on its first response. */
export const IDENTIFICATION_TIMEOUT_MS = 55000;

/**
 * Shows the "Searching..." overlay and reads the device id every identification request sends.
 * Without an id nothing can be sent: the overlay closes, the failure is logged, and null comes back.
 */
export async function startSearch(
  state: ScanState,
  notice: NoticeService,
  translate: TranslateService,
): Promise<{ close: () => Promise<void>; uuid: string } | null> {
  const close = await notice.openLoading({
    message: translate.instant('message.searching_car'),
    cssClass: 'custom-loader-class',
  });
  try {
    return { close, uuid: (await state.getDeviceInfo()).identifier };
  } catch (err) {
    console.error('Device id unavailable', err);
    await close();
    return null;
  }
}

/** The e-mail and id token a request carries: only for a user `userIsAuthenticated` vouches for. */
export function requestIdentity(state: ScanState): {
  userEmail: string | null;
  idToken: string | null;
} {
  const user = state.user();
  if (!state.userIsAuthenticated() || !user) return { userEmail: null, idToken: null };
  // The token reads null once it has expired; the e-mail still goes.
  return { userEmail: user.email, idToken: user.token };
}
