import { ElementRef } from '@angular/core';
import { Subscription } from 'rxjs';

import { User } from '../../auth/user.model';

/**
 * What the scan page gives its identification flows: the state the segments share and the
 * page's helpers. The flows read these members when they run, never while being built, so
 * the page can hand itself over from its field initializers.
 */
export interface ScanHost {
  /** Ended by the page when it is left; an answer arriving later is not handled. */
  readonly subscriptions: Subscription[];
  /** The latest captcha token, whichever action it was made for. */
  readonly recentToken: string;
  /** A user whose id token had not expired when the sign-in state was last published. */
  readonly userIsAuthenticated: boolean;
  readonly user?: User | null;
  /** The stored interface language; null when none is stored. */
  readonly language?: string | null;
  /** The device's scan total as last read or counted. */
  readonly globalCounter?: number;
  /** Photos come from the footer's hidden file input instead of the camera. */
  readonly usePicker: boolean;
  /** The footer's hidden file input; present while `usePicker` is set. */
  readonly filePickerRef?: ElementRef<HTMLInputElement>;

  segmentModel: string;
  /** The answer state that the plate, VIN and TG-code segments share. */
  submitedPlate: boolean;
  foundCar: boolean;
  errorCode?: number;

  /** True when a scan may start; false after showing the limit alert. Fails when the store can't be read. */
  checkScanCounter(): Promise<boolean>;
  /** Counts one answered scan; photo, VIN and TG-code scans pass nothing. */
  incrementScanCounter(country?: string, state?: string): void;
  /** A captcha token for the action, also kept in `recentToken`; fails when the service does. */
  executeAction(action: string): Promise<string>;
  /** Its `identifier` is the device id sent as `uuid`. */
  getDeviceInfo(): Promise<{ identifier: string }>;
  /** An alert with the three texts as given and one "OK" button. */
  showAlert(header: string, subHeader: string, message: string): void;
  /** Drops `vin` and `sold_date` from the current route's query. */
  removeQueryParams(): void;
}
