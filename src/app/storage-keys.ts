/**
 * Keys of the values the app keeps in the preferences store. Stored data on users' phones is
 * read under these names: never rename one.
 */

/** The signed-in session (JSON string). */
export const AUTH_DATA_KEY = 'authDataV3';
/** The app token sent to the server. */
export const APP_TOKEN_KEY = 'app_token';
/** The language chosen for the next start: "fr", "en", "it" or "es". */
export const LANGUAGE_KEY = 'language';
/** "true" once the tutorial has been skipped or finished. */
export const TUTORIAL_COMPLETE_KEY = 'tutorialCompletev3';
/** The scan records, newest first (JSON array). */
export const SCANS_KEY = 'scans';
/** The day's scan count (JSON `ScanCounter`). */
export const SCAN_COUNTER_KEY = 'scan_counter';
/** The scans made on this device in all (a decimal number as a string). */
export const GLOBAL_SCAN_COUNTER_KEY = 'global_scan_counter';
/** The plate country and state of the last counted scan (JSON `LastScan`). */
export const LAST_SCAN_KEY = 'last_scan';
/** The affiliate banners for the car sheets (JSON). */
export const ADS_BANNERS_KEY = 'ads_banners';
/** The ids of the info messages shown on this device (JSON array). */
export const SEEN_MESSAGES_KEY = 'seenMessages';
/** Set once the catalogue lists of the earlier dataset have been removed. */
export const MIGRATION_KEY = '4_0_0';
/** The home tab's last Explore and latest-additions answers, drawn at the next start (JSON). */
export const HOME_ANSWERS_KEY = 'home_answers';
/** The folder of the scan photos in the app's data folder. */
export const SCANS_FOLDER = 'SCANS';
