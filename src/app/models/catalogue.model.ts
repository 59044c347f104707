/**
 * Records of the catalogue and the community feed, as the server sends them.
 *
 * Each record names the members the app reads; every other member the server sends is kept
 * unread under the index signature, so a record stored and written back loses nothing.
 */
import * as v from 'valibot';

import {
  EveResponse,
  listOf,
  maybe,
  maybeNull,
  members,
  numberOrText,
  readEveList,
  readRecord,
  record,
} from './read';

/** Any member the app does not name, carried along unchanged. */
export interface ServerFields {
  [field: string]: unknown;
}

/** Catalogue identifier: compared for equality only, and a text when it comes from a push. */
export type CarId = string | number;

/**
 * A figure as the server writes it: a number, or a text shown as it stands ("5000-6000" for
 * an engine speed, "0" for the doors). Pages show it as it came, never converted.
 */
export type Figure = number | string;

/** One picture of a catalogue car. Its file names go after the API base and `imagePath`. */
export interface CarImage extends ServerFields {
  small?: string;
  big?: string;
  /** Credit for the picture's source, shown as HTML. */
  attribution?: string;
  /** Set by the car sheet once the full picture has loaded: taller than wide. */
  isPortrait?: boolean;
}

/**
 * A car of the catalogue: the body of `autodata/<id>` and the items of every catalogue list.
 * Technical members may be absent or null; a sheet shows only those present and not 0 or empty.
 */
export interface AutoDataCar extends ServerFields {
  id: CarId;
  brand?: string;
  /** Absent from the engine rows of the browse drill-down. */
  model?: string;
  generation?: string | null;
  engine?: string | null;
  yearstart?: number | null;
  yearstop?: number | null;
  /** Lists read null as no pictures. */
  images?: CarImage[] | null;

  // Power and energy
  /** ch */
  powerHp?: Figure | null;
  /** ch, total system power of electrified cars; lists prefer it to `powerHp`. */
  powerSystemHp?: Figure | null;
  /** cv, taxable power */
  powerCv?: Figure | null;
  powertrain?: string | null;
  powertrainShort?: string | null;
  fuel?: string | null;

  // Body and dimensions (mm, kg, L)
  coupe?: string | null;
  doors?: Figure | null;
  places?: Figure | null;
  length?: Figure | null;
  width?: Figure | null;
  height?: Figure | null;
  wheelbase?: Figure | null;
  frontTrack?: Figure | null;
  rearTrack?: Figure | null;
  maxWeightMin?: Figure | null;
  curbWeightMin?: Figure | null;
  luggageMin?: Figure | null;
  luggageMax?: Figure | null;
  luggageMinMin?: number | null;

  // Engine (cm³, tr/min, N·m)
  engineposition?: string | null;
  turbine?: string | null;
  gearboxATType?: string | null;
  drive?: string | null;
  gearboxAT?: Figure | null;
  gearboxMT?: Figure | null;
  cilinders?: Figure | null;
  positioncilinders?: string | null;
  engineDisplacement?: Figure | null;
  valvesPerCilinder?: Figure | null;
  engine_speed__tr_min?: Figure | null;
  maxEngineSpeed?: Figure | null;
  torqueNm?: Figure | null;
  torqueRpm?: Figure | null;
  engineCode?: string | null;
  fuelSystem?: string | null;

  // Electric motors: the first has no number, the others 2 to 4 (ch, rpm, N·m)
  electricMotorPosition?: string | null;
  electricMotorPowerHp?: Figure | null;
  electricMotorPowerRpm?: Figure | null;
  torqueElectricMotorNm?: Figure | null;
  torqueElectricMotorRpm?: Figure | null;
  electricMotor2Position?: string | null;
  electricMotor2PowerHp?: Figure | null;
  electricMotor2PowerRpm?: Figure | null;
  torqueElectricMotor2Nm?: Figure | null;
  torqueElectricMotor2Rpm?: Figure | null;
  electricMotor3Position?: string | null;
  electricMotor3PowerHp?: Figure | null;
  electricMotor3PowerRpm?: Figure | null;
  torqueElectricMotor3Nm?: Figure | null;
  torqueElectricMotor3Rpm?: Figure | null;
  electricMotor4Position?: string | null;
  electricMotor4PowerHp?: Figure | null;
  electricMotor4PowerRpm?: Figure | null;
  torqueElectricMotor4Nm?: Figure | null;
  torqueElectricMotor4Rpm?: Figure | null;

  // Consumption and battery (L/100 km, g/km, L, kWh, km)
  standardFCu?: string | null;
  fuelConsumptionUrban?: Figure | null;
  fuelConsumptionExtraurban?: Figure | null;
  fuelConsumptionCombined?: Figure | null;
  co2Min?: Figure | null;
  tankVolume?: Figure | null;
  batteryCapacity?: Figure | null;
  batteryCapacityNet?: Figure | null;
  allElectricRange?: Figure | null;
  allElectricRangeMax?: Figure | null;

  // Chassis
  tireSize?: ({ all?: string | null } & ServerFields) | null;
  frontBrakes?: string | null;
  rearBrakes?: string | null;
  frontSuspension?: string | null;
  rearSuspension?: string | null;
  steeringType?: string | null;
  powerSteering?: string | null;
  /** 1 or 0, some answers write it as a text. */
  abs?: 0 | 1 | '0' | '1' | null;

  // Performance (km/h, s, m), also the rankings' sort keys, whose value a ranking shows as it
  // came; the car sheet also lists any other numeric member whose name contains "maxspeed",
  // "acc" or "dec", and leaves out a figure sent as a text.
  maxspeed?: Figure | null;
  maxspeedLPG?: Figure | null;
  maxspeedCNG?: Figure | null;
  maxspeedE85?: Figure | null;
  acceleration?: Figure | null;
  acceleration60?: Figure | null;
  acceleration200?: Figure | null;
  acceleration300?: Figure | null;
  deceleration?: Figure | null;
  deceleration200?: Figure | null;
  ratioWeightPower?: Figure | null;
  ratioWeightTorque?: Figure | null;

  /** The ranked value of a ranking answer, as the server gives it (a lap time is a number). */
  stat_label?: Figure | null;
  /** The car sheet's energy label, "A" to "G", set by the app. */
  ecoRate?: string;
  /** Read by some pages, carried by no current record. */
  release_year?: unknown;
  power_max__ch?: unknown;
}

/**
 * The summary of a catalogue car stored under `favorite` and `recently_seen`: seven members
 * copied from the `AutoDataCar`, with no `powerSystemHp` and no `generation`.
 */
export interface CarSummary extends ServerFields {
  id: CarId;
  brand?: string;
  model?: string;
  engine?: string | null;
  yearstart?: number | null;
  images?: CarImage[] | null;
  /** ch, copied from the car as it came; may be missing or 0. */
  powerHp?: Figure | null;
}

/**
 * A row of the browse drill-down's models list (`autodata/models`): one model of a brand. It
 * has no id: nothing opens a car from it.
 */
export interface CarModelRow extends ServerFields {
  brand?: string;
  model: string;
  yearstart?: number | null;
  yearstop?: number | null;
  images?: CarImage[] | null;
}

/** A row of a model's generations (`autodata/models/generations`); no id either. */
export interface CarGenerationRow extends ServerFields {
  brand?: string;
  model?: string;
  generation: string;
  yearstart?: number | null;
  yearstop?: number | null;
  images?: CarImage[] | null;
}

/** An item of `autodata_brands`. Its name is the label, the logo's file name and the filter value. */
export interface Brand extends ServerFields {
  name: string;
  /** Check state in the brand picker, set by the app. */
  isChecked?: boolean;
}

/** An element of the bare list `vin_brands` returns. */
export interface VinBrand extends ServerFields {
  brand: string;
}

/** A car similar to a scanned one, from `suggestions_auto`. */
export interface SuggestedCar extends ServerFields {
  id: CarId;
  brand: string;
  model: string;
  generation?: string | null;
  engine?: string | null;
  yearstart?: number | null;
  images?: CarImage[] | null;
  powerHp?: number | null;
  /** ch, total system power of electrified cars. */
  powerSystemHp?: number | null;
  /** Similarity to the scanned car. */
  score?: number;
}

/** A user who likes a post. */
export interface Liker extends ServerFields {
  user_id: string;
  username: string;
  /** Avatar address, or empty. */
  picture?: string | null;
  level?: string;
}

/** The poster of a feed item. */
export interface PostAuthor extends ServerFields {
  name?: string;
  user_id?: string;
  level?: string;
  picture?: string | null;
}

/** A photo posted to the community feed (an item of `posts`). */
export interface PostRecord extends ServerFields {
  /** Equals the `_id` of the identification result whose photo was posted. */
  _id: string;
  brand?: string;
  model?: string;
  /** ch */
  power?: number | null;
  sold_date?: string | number | null;
  energy?: string | null;
  gearbox?: string | null;
  nb_cylinder?: number | null;
  cubic_capacity?: number | string | null;
  /** Date and time of posting, in the server's date format. */
  date_post?: string;
  /** File name; its URL is the API base, `scanPhotoPath` and the name. */
  photo?: string;
  location?: string | null;
  /** Absent counts as 0. */
  likes_count?: number;
  /** Whether the owner of the `id_token` sent likes the post. */
  is_liked?: boolean;
  liked_by_users?: Liker[];
  /** The feed skips a post without it. */
  user_info?: PostAuthor | null;
  images?: unknown[] | null;
}

// Wire shapes, read leniently (see read.ts): a member of the wrong type reads as absent and
// every member not named here is kept as it came.

/** A catalogue identifier: a number or a non-empty text. */
const carIdSchema = v.union([v.number(), v.pipe(v.string(), v.minLength(1))]);
const text = maybe(v.string());
const nullableText = maybeNull(v.string());
const nullableNumber = maybeNull(v.number());
const nullableFigure = maybeNull(numberOrText);
/** A name a row is opened by: a row without it could not be opened. */
const name = v.pipe(v.string(), v.minLength(1));

export const carImageSchema: v.GenericSchema<unknown, CarImage> = record({
  small: text,
  big: text,
  attribution: text,
  isPortrait: maybe(v.boolean()),
});

const images = maybeNull(listOf(carImageSchema));

/** Whole numbers the server sorts and filters on: years, and the boot volume ranked by body type. */
const carNumbers = ['yearstart', 'yearstop', 'luggageMinMin'] as const;

/** Figures the car sheet and the rankings show as they stand: a number or a text. */
const carFigures = [
  'powerHp',
  'powerSystemHp',
  'powerCv',
  'doors',
  'places',
  'length',
  'width',
  'height',
  'wheelbase',
  'frontTrack',
  'rearTrack',
  'maxWeightMin',
  'curbWeightMin',
  'luggageMin',
  'luggageMax',
  'gearboxAT',
  'gearboxMT',
  'cilinders',
  'engineDisplacement',
  'valvesPerCilinder',
  'engine_speed__tr_min',
  'maxEngineSpeed',
  'torqueNm',
  'torqueRpm',
  'electricMotorPowerHp',
  'electricMotorPowerRpm',
  'torqueElectricMotorNm',
  'torqueElectricMotorRpm',
  'electricMotor2PowerHp',
  'electricMotor2PowerRpm',
  'torqueElectricMotor2Nm',
  'torqueElectricMotor2Rpm',
  'electricMotor3PowerHp',
  'electricMotor3PowerRpm',
  'torqueElectricMotor3Nm',
  'torqueElectricMotor3Rpm',
  'electricMotor4PowerHp',
  'electricMotor4PowerRpm',
  'torqueElectricMotor4Nm',
  'torqueElectricMotor4Rpm',
  'fuelConsumptionUrban',
  'fuelConsumptionExtraurban',
  'fuelConsumptionCombined',
  'co2Min',
  'tankVolume',
  'batteryCapacity',
  'batteryCapacityNet',
  'allElectricRange',
  'allElectricRangeMax',
  'maxspeed',
  'maxspeedLPG',
  'maxspeedCNG',
  'maxspeedE85',
  'acceleration',
  'acceleration60',
  'acceleration200',
  'acceleration300',
  'deceleration',
  'deceleration200',
  'ratioWeightPower',
  'ratioWeightTorque',
] as const;

const carTexts = [
  'generation',
  'engine',
  'powertrain',
  'powertrainShort',
  'fuel',
  'coupe',
  'engineposition',
  'turbine',
  'gearboxATType',
  'drive',
  'positioncilinders',
  'engineCode',
  'fuelSystem',
  'electricMotorPosition',
  'electricMotor2Position',
  'electricMotor3Position',
  'electricMotor4Position',
  'standardFCu',
  'frontBrakes',
  'rearBrakes',
  'frontSuspension',
  'rearSuspension',
  'steeringType',
  'powerSteering',
] as const;

/** A car of the catalogue; a row without an id is no car (it could not be opened). */
export const autoDataCarSchema = record({
  ...members(carNumbers, nullableNumber),
  ...members(carFigures, nullableFigure),
  ...members(carTexts, nullableText),
  id: carIdSchema,
  brand: text,
  model: text,
  images,
  tireSize: maybeNull(record({ all: nullableText })),
  // Some answers write it as a text.
  abs: maybeNull(v.picklist([0, 1, '0', '1'])),
  stat_label: nullableFigure,
  ecoRate: text,
}) as v.GenericSchema<unknown, AutoDataCar>;

/** The members the browse drill-down's model and generation rows carry. */
const browseRowEntries = {
  brand: text,
  yearstart: nullableNumber,
  yearstop: nullableNumber,
  images,
};

/** A model row: a tap opens the model's generations by its `model`. */
export const carModelRowSchema = record({
  ...browseRowEntries,
  model: name,
}) as v.GenericSchema<unknown, CarModelRow>;

/** A generation row: a tap opens the generation's engines by its `generation`. */
export const carGenerationRowSchema = record({
  ...browseRowEntries,
  model: text,
  generation: name,
}) as v.GenericSchema<unknown, CarGenerationRow>;

/** An entry of `favorite` or `recently_seen`. */
export const carSummarySchema = record({
  id: carIdSchema,
  brand: text,
  model: text,
  engine: nullableText,
  yearstart: nullableNumber,
  images,
  powerHp: nullableFigure,
}) as v.GenericSchema<unknown, CarSummary>;

/** A brand without a name could be neither shown nor filtered on. */
export const brandSchema: v.GenericSchema<unknown, Brand> = record({
  name: v.pipe(v.string(), v.minLength(1)),
  isChecked: maybe(v.boolean()),
});

export const vinBrandSchema: v.GenericSchema<unknown, VinBrand> = record({
  brand: v.pipe(v.string(), v.minLength(1)),
});

export const suggestedCarSchema = record({
  id: carIdSchema,
  brand: v.fallback(v.string(), ''),
  model: v.fallback(v.string(), ''),
  generation: nullableText,
  engine: nullableText,
  yearstart: nullableNumber,
  images,
  powerHp: nullableNumber,
  powerSystemHp: nullableNumber,
  score: maybe(v.number()),
}) as v.GenericSchema<unknown, SuggestedCar>;

export const likerSchema = record({
  user_id: v.string(),
  username: v.fallback(v.string(), ''),
  picture: nullableText,
  level: text,
}) as v.GenericSchema<unknown, Liker>;

export const postAuthorSchema: v.GenericSchema<unknown, PostAuthor> = record({
  name: text,
  user_id: text,
  level: text,
  picture: nullableText,
});

/** A post without its `_id` could be neither liked nor opened. */
export const postRecordSchema = record({
  _id: v.pipe(v.string(), v.minLength(1)),
  brand: text,
  model: text,
  power: nullableNumber,
  sold_date: maybeNull(numberOrText),
  energy: nullableText,
  gearbox: nullableText,
  nb_cylinder: nullableNumber,
  cubic_capacity: maybeNull(numberOrText),
  date_post: text,
  photo: text,
  location: nullableText,
  likes_count: maybe(v.number()),
  is_liked: maybe(v.boolean()),
  liked_by_users: maybe(listOf(likerSchema)),
  user_info: maybeNull(postAuthorSchema),
  images: maybeNull(v.array(v.unknown())),
}) as v.GenericSchema<unknown, PostRecord>;

/**
 * Reads a list answer of catalogue cars (searches, engines, random and latest cars, rankings),
 * also one kept in the store. The models and generations lists hold no cars: see below.
 */
export function readCarList(body: unknown): EveResponse<AutoDataCar> {
  return readEveList(autoDataCarSchema, body, 'catalogue cars');
}

/** Reads an `autodata/models` answer. */
export function readModelList(body: unknown): EveResponse<CarModelRow> {
  return readEveList(carModelRowSchema, body, 'catalogue models');
}

/** Reads an `autodata/models/generations` answer. */
export function readGenerationList(body: unknown): EveResponse<CarGenerationRow> {
  return readEveList(carGenerationRowSchema, body, 'catalogue generations');
}

/** Reads an `autodata_brands` answer, also one kept in the store. */
export function readBrandList(body: unknown): EveResponse<Brand> {
  return readEveList(brandSchema, body, 'catalogue brands');
}

/** Reads a `posts` answer. */
export function readPostList(body: unknown): EveResponse<PostRecord> {
  return readEveList(postRecordSchema, body, 'posts');
}

/** One car, or null when the answer holds none. */
export function readCar(body: unknown): AutoDataCar | null {
  return readRecord(autoDataCarSchema, body);
}
