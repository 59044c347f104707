import * as v from 'valibot';

import { maybe, readRecord, record } from './read';

/**
 * The maker's website files, which the maker edits by hand: the maintenance switch and the
 * version published (the info messages in `info-message.model.ts`, read after start-up). Read leniently, so that a slip in a file never
 * stops the app; a member of the wrong type reads as absent.
 */

/** Texts of one update alert, each naming a key under `message.update.`. */
export interface UpdateAlertTexts {
  title: string;
  msg: string;
  btn?: string;
}

/** `config/maintenance.json`. */
export interface MaintenanceConfig {
  /** Truthy: in service; missing, false, null, 0 or an empty text: maintenance. */
  enabled?: boolean | number | string;
  msg?: UpdateAlertTexts;
}

/** `config/version.json`. */
export interface VersionConfig {
  /** The version last published, "major.minor.patch". */
  current?: string;
  majorMsg?: UpdateAlertTexts;
  minorMsg?: UpdateAlertTexts;
}

const text = maybe(v.string());

// An alert is shown only with both its texts: without them the check ends with nothing shown.
const alertTextsSchema: v.GenericSchema<unknown, UpdateAlertTexts> = record({
  title: v.string(),
  msg: v.string(),
  btn: text,
});

const maintenanceSchema: v.GenericSchema<unknown, MaintenanceConfig> = record({
  enabled: maybe(v.union([v.boolean(), v.number(), v.string()])),
  msg: maybe(alertTextsSchema),
});

const versionSchema: v.GenericSchema<unknown, VersionConfig> = record({
  current: text,
  majorMsg: maybe(alertTextsSchema),
  minorMsg: maybe(alertTextsSchema),
});

/** The maintenance file; null when the answer is no record. */
export function readMaintenance(body: unknown): MaintenanceConfig | null {
  return readRecord(maintenanceSchema, body);
}

/** The version file; null when the answer is no record. */
export function readVersion(body: unknown): VersionConfig | null {
  return readRecord(versionSchema, body);
}
