import * as v from 'valibot';

import { isRecord, listOf, maybe, readRows, record } from './read';

/**
 * The info messages of the maker's website (`config/info.json`), which the maker edits by
 * hand. Read leniently, so that a slip in the file never stops the app; a member of the wrong
 * type reads as absent.
 */

/** One button of an info message. */
export interface InfoMessageOption {
  /** A key under `message.info.`, or a label shown as it is. */
  text: string;
  action?: string;
  androidUrl?: string;
  iosUrl?: string;
  webUrl?: string;
  route?: string;
  modalComponent?: string;
  instagramUsername?: string;
  [other: string]: unknown;
}

/**
 * One announcement of `config/info.json`. Members the rules need and the file lacks fail
 * those rules (no dates: not shown; `active` not true: not shown).
 */
export interface InfoMessage {
  active?: boolean;
  startDate?: string;
  endDate?: string;
  title?: string;
  message?: string;
  isHtml?: boolean;
  image?: string;
  /**
   * True: shown on the test devices only. Any other value but false or null counts as true, so
   * that a mistyped flag never shows a test message to everyone.
   */
  testing?: unknown;
  language?: string;
  targetAppVersion?: string;
  minAppVersion?: string;
  options?: InfoMessageOption[];
  [other: string]: unknown;
}

const text = maybe(v.string());
const flag = maybe(v.boolean());

// A button without a label is left out of the alert.
const infoOptionSchema: v.GenericSchema<unknown, InfoMessageOption> = record({
  text: v.string(),
  action: text,
  androidUrl: text,
  iosUrl: text,
  webUrl: text,
  route: text,
  modalComponent: text,
  instagramUsername: text,
});

const infoMessageSchema = record({
  active: flag,
  startDate: text,
  endDate: text,
  title: text,
  message: text,
  isHtml: flag,
  image: text,
  testing: maybe(v.unknown()),
  language: text,
  targetAppVersion: text,
  minAppVersion: text,
  options: maybe(listOf(infoOptionSchema)),
}) as v.GenericSchema<unknown, InfoMessage>;

/**
 * The messages of `config/info.json` in file order, those that are no record left out; null
 * when the file has no list of messages.
 */
export function readInfoMessages(body: unknown): InfoMessage[] | null {
  const messages = isRecord(body) ? body['messages'] : undefined;
  if (!Array.isArray(messages)) return null;
  return readRows(infoMessageSchema, messages, 'info messages');
}
