import { AlertButton } from '@ionic/angular';

import { InfoMessage, InfoMessageOption } from '../models/info-message.model';
import { escapeHtml } from './notice.service';
import { isWebAddress, protocolOf } from './external-app.service';
import { compareVersions } from './version';

export type { InfoMessage, InfoMessageOption } from '../models/info-message.model';

/** Facts about this device that decide which message it may see. */
export interface Audience {
  deviceLanguage: string;
  deviceId: string;
  appVersion: string;
  testDeviceIdentifiers: readonly string[];
}

export const INFO_BUTTON_PREFIX = 'message.info.';

/** Whether today's local day lies in the window from the start day to the end day, both included. */
export function isShownToday(startDate?: string, endDate?: string): boolean {
  if (!startDate || !endDate) {
    console.log('Invalid startDate or endDate:', startDate, endDate);
    return false;
  }
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const start = new Date(startDate);
  const end = new Date(endDate);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return false;
  start.setHours(0, 0, 0, 0);
  end.setHours(23, 59, 59, 999);
  return start <= today && today <= end;
}

/**
 * A `targetAppVersion` must equal the app's version string exactly; a `minAppVersion` is the
 * first version that no longer sees the message.
 */
export function fitsAppVersion(message: InfoMessage, appVersion: string): boolean {
  if (message.targetAppVersion && message.targetAppVersion !== appVersion) return false;
  return !(message.minAppVersion && compareVersions(appVersion, message.minAppVersion) >= 0);
}

/** The rules other than the date window and the version, which the service's own members test. */
export function fitsAudience(message: InfoMessage, audience: Audience): boolean {
  return (
    message.active === true &&
    (!message.testing || audience.testDeviceIdentifiers.includes(audience.deviceId)) &&
    (!message.language || message.language === audience.deviceLanguage)
  );
}

/** Markup that shows `text` literally, its line breaks as line breaks. */
export function textMarkup(text: string): string {
  return escapeHtml(String(text)).replace(/\r\n|\r|\n/g, '<br>');
}

/** The alert's body before sanitising: the picture (web addresses only), then the text. */
export function messageMarkup(info: InfoMessage): string {
  const text = info.message ?? '';
  const body = info.isHtml ? text : textMarkup(text);
  const picture = isWebAddress(info.image)
    ? `<img src="${textMarkup(info.image)}" alt="" width="100%"><br>`
    : '';
  return picture + body;
}

/** The alert's buttons: translated labels where the language file has them, else the text. */
export function messageButtons(
  info: InfoMessage,
  translations: Record<string, string>,
  onTap: (option: InfoMessageOption) => void,
): AlertButton[] {
  return (info.options ?? []).map((option) => {
    const key = INFO_BUTTON_PREFIX + option.text;
    const translated = translations[key];
    return {
      text: translated && translated !== key ? translated : option.text,
      ...(option.action === 'cancel' ? { role: 'cancel' } : { cssClass: 'alert-button-bold' }),
      handler: () => {
        onTap(option);
      },
    };
  });
}

/** Web URLs and the stores' own schemes, which the phone hands to its store app. */
export function isStoreAddress(url: string): boolean {
  return (
    isWebAddress(url) || ['itms-apps:', 'itms-appss:', 'market:'].includes(protocolOf(url) ?? '')
  );
}
