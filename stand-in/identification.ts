// The four ways of identifying a car (photo, plate, VIN, TG code), the first-hand check of a
// plate, and the avatar upload. Which sample answers which code is listed in the README.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { eveError, type Doc } from './eve';
import { readIdToken } from './identity';
import type { PlateSample, StandInState, UserRecord } from './state';
import { plateKey, scanStamp } from './state';
import type { MultipartBody, UploadedFile } from './uploads';
import { apiBase, unauthorizedUser } from './users';

/**
 * An unmatched plate answers -2 when its country is in this list and -1 otherwise: an unknown "fr"
 * plate gives -2, an unknown "de" one -1. A sample plate's own code comes before either.
 */
const plateCountries = ['fr', 'gb', 'es', 'it', 'nl', 'pl', 'pt', 'us'];

// Points a signed-in user earns: a found car, a make recognised without a record, nothing
// identified, a VIN found.
const xp = { found: 10, recognised: 2, tried: 1, vin: 5 };

/** Marks a sample photo ("kavro-scan:code-5"); any other picture is the car of the "found" sample. */
const photoMarker = /kavro-scan:([a-z0-9-]+)/;

// ISO 3779: 17 characters at most, never I, O or Q; the app also sends the first 10 to 16.
const modernVin = /^[A-HJ-NPR-Z0-9]{10,17}$/;
/**
 * Looser than the modern pattern: I, O and Q are allowed and two characters are enough. All three
 * patterns name capitals alone, so the handlers upper-case the parameter before testing it.
 */
const legacyVin = /^[A-Z0-9]{2,17}$/;
// Swiss type-approval codes: a digit, two letters, three digits ("1VG315").
const tgCode = /^\d[A-Z]{2}\d{3}$/;

/**
 * Without a user the sender is anonymous: the answer carries a null e-mail, award() gives 0 and a
 * kept scan has a null `user_id`.
 */
interface Who {
  user?: UserRecord;
  email: string | null;
}

/**
 * The handlers share one pattern: settle the sender, check the input, look up a sample, then award
 * points and build the answer. Malformed requests mostly get a 400, while an identification that
 * fails is a normal answer with a negative code.
 */
export function identificationRoutes(
  api: FastifyInstance,
  state: StandInState,
  basePath: string,
): void {
  // Read once at registration, so the samples must be loaded into the state before this function
  // is called.
  const { samples } = state;

  api.post('/image/upload', async (request, reply) => {
    const form = multipartOf(request);
    // A request that is not multipart leaves `form` undefined and so ends in the same 400 as a
    // form without an image.
    const image = form?.files.find((file) => file.field === 'image');
    if (!form || !image) return reply.code(400).send(eveError(400, 'An image is expected'));
    const who = whoSent(state, form.fields.id_token);
    if (who === 'refused') return reply.code(400).send(eveError(400, unauthorizedUser));

    // Decoding as latin1 turns one byte into one character, so the pattern can search binary data.
    // A marker beyond the first 64 KiB is not seen.
    const key = photoMarker.exec(image.data.subarray(0, 64 * 1024).toString('latin1'))?.[1];
    // A marker decides even when the bytes are no picture. Without one, a JPEG, PNG or WebP counts
    // as "found" and any other file as "code-4".
    const sample = key
      ? samples.photos.find((photo) => photo.key === key)
      : samples.photos.find((photo) => photo.key === (isPicture(image) ? 'found' : 'code-4'));
    if (!sample) return reply.code(400).send(eveError(400, `Unknown sample photo ${key}`));

    const { plate, code } = sample;
    // What remains after the lookup fields are taken out goes to the client unchanged.
    const recognition = Object.fromEntries(
      Object.entries(sample).filter(([field]) => !['key', 'plate', 'code'].includes(field)),
    );
    if (code === 0) {
      // A photo sample with code 0 must name a plate that is in `samples.plates`; the assertion
      // relies on it.
      const entry = samples.plates.find((candidate) => candidate.plate === plate)!;
      return foundCar(state, entry, who, recognition);
    }
    const recognised = typeof recognition.mmc_make === 'string' && recognition.mmc_make !== '';
    const answer: Doc = { result: false, code, ...recognition, xp_gain: 0 };
    // Unless the photo was refused (-3, -4) the server keeps the scan, so a make it recognised
    // can still be posted.
    if (code !== -3 && code !== -4) {
      // Points come before keepScan() so that the kept answer holds them. keepScan() stores this
      // same object, so the `_id` set next shows up in the stored scan too.
      answer.xp_gain = award(who, recognised ? xp.recognised : xp.tried);
      answer._id = keepScan(state, who, answer);
    }
    // The e-mail and the date are added to a new object, so the kept scan does not have them.
    return { ...answer, user_email: who.email, scan_date: scanStamp(new Date()) };
  });

  api.post('/image/plate', async (request, reply) => {
    const body = request.body as Doc | undefined;
    const plate = body?.plate;
    const country = body?.country_code;
    if (typeof plate !== 'string' || !/^[A-Za-z0-9-]{3,10}$/.test(plate)) {
      return reply.code(400).send(eveError(400, 'Invalid plate'));
    }
    // Capitals are refused, not folded: "FR" gives a 400.
    if (typeof country !== 'string' || !/^[a-z]{2}$/.test(country)) {
      return reply.code(400).send(eveError(400, 'Invalid country code'));
    }
    const who = whoSent(state, body?.id_token);
    if (who === 'refused') return reply.code(400).send(eveError(400, unauthorizedUser));

    const usState = typeof body?.state === 'string' ? body.state.toLowerCase() : '';
    // The plate is compared through plateKey() on both sides. A sample without a state matches
    // whatever state was sent; one with a state needs that state.
    const entry = samples.plates.find(
      (candidate) =>
        plateKey(candidate.plate) === plateKey(plate) &&
        candidate.country === country &&
        (!candidate.state || candidate.state === usState),
    );
    const code = entry?.code ?? (plateCountries.includes(country) ? -2 : -1);
    if (entry && code === 0) return foundCar(state, entry, who, {});
    return {
      result: false,
      code,
      plateNumber: plate.toUpperCase(),
      country_code: country,
      xp_gain: code === -3 ? 0 : award(who, xp.tried),
      user_email: who.email,
    };
  });

  api.post('/image/plate/date', async (request, reply) => {
    const body = request.body as Doc | undefined;
    if (typeof body?.plate !== 'string' || !body.plate) {
      return reply.code(400).send(eveError(400, 'Invalid plate'));
    }
    const country = typeof body.country === 'string' && body.country ? body.country : 'fr';
    // The US state plays no part here, and a plate without a match gives an empty list, not an
    // error.
    const entry = samples.plates.find(
      (candidate) =>
        plateKey(candidate.plate) === plateKey(body.plate as string) &&
        candidate.country === country,
    );
    return structuredClone(entry?.firstHand ?? []);
  });

  api.post<{ Params: { vin: string } }>('/vin/:vin', async (request, reply) => {
    const who = whoSent(state, (request.body as Doc | undefined)?.id_token);
    if (who === 'refused') return reply.code(400).send(eveError(400, unauthorizedUser));
    const vin = request.params.vin.toUpperCase();
    if (!modernVin.test(vin)) return vinAnswer(-1);
    // A shortened VIN finds the whole one it begins.
    const entry =
      samples.vins.modern.find((candidate) => candidate.vin === vin) ??
      samples.vins.modern.find((candidate) => candidate.matches && candidate.vin.startsWith(vin));
    // A sample without matches answers with its own code, an unknown VIN with -2. The sender is
    // passed for a match alone, so failures earn nothing.
    return entry?.matches ? vinAnswer(0, who, entry.matches) : vinAnswer(entry?.code ?? -2);
  });

  api.post<{ Params: { brand: string; vin: string } }>(
    '/legacyvin/:brand/:vin',
    async (request, reply) => {
      const who = whoSent(state, (request.body as Doc | undefined)?.id_token);
      if (who === 'refused') return reply.code(400).send(eveError(400, unauthorizedUser));
      const brand = request.params.brand.toLowerCase();
      if (!samples.vinBrands.some((candidate) => candidate.brand.toLowerCase() === brand)) {
        return reply.code(400).send(eveError(400, 'Unknown brand'));
      }
      const vin = request.params.vin.toUpperCase();
      if (!legacyVin.test(vin)) return vinAnswer(-1);
      // Unlike a modern VIN, a legacy one must match whole, and under the requested brand.
      const entry = samples.vins.legacy.find(
        (candidate) => candidate.vin === vin && candidate.brand?.toLowerCase() === brand,
      );
      return entry?.matches ? vinAnswer(0, who, entry.matches) : vinAnswer(entry?.code ?? -2);
    },
  );

  api.post<{ Params: { code: string } }>('/tg_code/:code', async (request, reply) => {
    const who = whoSent(state, (request.body as Doc | undefined)?.id_token);
    if (who === 'refused') return reply.code(400).send(eveError(400, unauthorizedUser));
    const code = request.params.code.toUpperCase();
    if (!tgCode.test(code)) return { code: -1, tgcode_matches: null };
    const entry = samples.tgCodes.find((candidate) => candidate.code === code);
    if (!entry) return { code: -2, tgcode_matches: null };
    // A TG record describes the vehicle type, not one vehicle.
    const record =
      typeof entry.record === 'string'
        ? { ...samples.vinRecords[entry.record].record, VIN_INFO: null }
        : entry.record;
    // A text `record` is a key into `vinRecords`; the copy keeps the sample apart from the answer.
    // This route awards no points and keeps no scan.
    return { code: 0, tgcode_matches: structuredClone(record) };
  });

  api.post('/image/upload/profile', async (request, reply) => {
    const form = multipartOf(request);
    // The token is read directly, not through whoSent(), because an avatar needs a user: a missing
    // token is refused here.
    const identity = readIdToken(form?.fields.id_token);
    if (!identity) return reply.code(400).send(eveError(400, unauthorizedUser));
    const image = form?.files.find((file) => file.field === 'image');
    if (!image || !isPicture(image)) {
      return reply.code(400).send(eveError(400, 'PICTURE_NOT_SAVED'));
    }
    if (image.data.subarray(0, 65536).includes('kavro-avatar:too-large')) {
      return reply.code(400).send(eveError(400, 'FILE_TOO_LARGE'));
    }
    // The time gives a later upload a new name, and so a new URL. The map key holds the raw name;
    // only the URL is encoded.
    const name = `${identity.userId}-${Date.now()}${extensionOf(image)}`;
    state.pictures.set(`avatars/${name}`, { data: image.data, type: image.mimetype });
    return { picture: `${apiBase(request, basePath)}avatars/${encodeURIComponent(name)}` };
  });

  function vinAnswer(code: number, who?: Who, matches: Doc[] = []) {
    return {
      code,
      xp_gain: who && code === 0 ? award(who, xp.vin) : 0,
      vin_matches: structuredClone(matches),
    };
  }
}

function multipartOf(request: FastifyRequest): MultipartBody | undefined {
  return request.isMultipart() ? (request.body as MultipartBody) : undefined;
}

/**
 * The signed-in sender of an identification: nobody without a token, and a refusal for a token
 * that names no user.
 */
function whoSent(state: StandInState, token: unknown): Who | 'refused' {
  // A form field carries text, so a null token can arrive as the word "null". Any other value must
  // be a readable token or the sender is refused.
  if (token === undefined || token === null || token === '' || token === 'null') {
    return { email: null };
  }
  const identity = readIdToken(token);
  if (!identity) return 'refused';
  return { user: state.userFor(identity), email: identity.email };
}

/**
 * Counts a scan along with the points and returns what was really given, so callers can put the
 * result straight into `xp_gain`.
 */
function award(who: Who, points: number): number {
  if (!who.user) return 0;
  who.user.stats.points += points;
  who.user.stats.scans += 1;
  return points;
}

function keepScan(state: StandInState, who: Who, carInfo: Doc): string {
  const _id = randomBytes(12).toString('hex');
  state.scans.set(_id, { _id, user_id: who.user?.user_id ?? null, at: Date.now(), carInfo });
  return _id;
}

/** A found vehicle's record, with the pictures of its catalogue car and its scan history. */
function foundCar(state: StandInState, entry: PlateSample, who: Who, recognition: Doc): Doc {
  const now = new Date();
  const car = state.samples.cars.find((candidate) => candidate.id === entry.catalogue);
  // Later entries win: the vehicle's fields override the recognised ones, the catalogue's pictures
  // override the vehicle's, and the points, user and date cannot be replaced by sample data.
  const carInfo: Doc = {
    result: true,
    code: 0,
    ...recognition,
    country_code: entry.country,
    ...structuredClone(entry.vehicle),
    ...(car && { images: structuredClone(car.images) }),
    plateNumber: entry.plate,
    ...state.recordVehicleScan(plateKey(entry.plate), now),
    xp_gain: award(who, xp.found),
    user_email: who.email,
    user_id: who.user?.user_id ?? null,
    public: true,
    scan_date: scanStamp(now),
  };
  carInfo._id = keepScan(state, who, carInfo);
  return carInfo;
}

/**
 * Judges by the leading bytes, not by the declared type. A file too short for a signature fails
 * the comparisons and is no picture.
 */
function isPicture(file: UploadedFile): boolean {
  const head = file.data.subarray(0, 12);
  return (
    (head[0] === 0xff && head[1] === 0xd8) ||
    head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])) ||
    (head.subarray(0, 4).toString('latin1') === 'RIFF' &&
      head.subarray(8, 12).toString('latin1') === 'WEBP')
  );
}

/**
 * Call it after isPicture() has accepted the file: whatever starts with neither 0xff nor 0x89 is
 * taken for WebP.
 */
function extensionOf(file: UploadedFile): string {
  if (file.data[0] === 0xff) return '.jpeg';
  return file.data[0] === 0x89 ? '.png' : '.webp';
}
