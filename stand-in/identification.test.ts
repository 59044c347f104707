import { describe, expect, it } from 'vitest';

import { idToken, lea, photoForm, pngSignature, samplePhoto, useStandIn } from './testing';

const api = useStandIn();

/**
 * An identifier made by the server can't be known ahead, so only its form is checked: 24 lowercase
 * hex digits.
 */
const scanId = expect.stringMatching(/^[0-9a-f]{24}$/);
/**
 * The form is that of "2023-05-14 09:12:45+0000": a space between date and time, and an offset
 * without a colon.
 */
const scanTime = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\+0000$/);

/**
 * Reads the user's counters afresh on each call, so a test can take them before and after a
 * request and compare.
 */
async function leaStats() {
  return (await (await api.get('stats/get_user?user=user-lea&nb_scans=1')).json()).stats;
}

describe('photo identification', () => {
  // The picture sent selects the answer. A bare PNG signature already counts as a picture and
  // gives a found car, while bytes without one get code -4. A negative code may still carry a
  // make, as for -1, -5 and -6.
  it.each([
    [
      'the "found" sample',
      samplePhoto('found'),
      { result: true, code: 0, mmc_make: 'Peugeot', plateNumber: 'AB-123-CD' },
    ],
    [
      'any other picture',
      pngSignature,
      { result: true, code: 0, mmc_make: 'Peugeot', brand: 'Peugeot' },
    ],
    [
      'a car too blurred to post',
      samplePhoto('low-score'),
      { code: 0, mmc_score: 0.05, brand: 'Volkswagen' },
    ],
    [
      'code -1 with a make',
      samplePhoto('code-1'),
      { result: false, code: -1, mmc_make: 'Renault', _id: scanId },
    ],
    ['code -2', samplePhoto('code-2'), { result: false, code: -2, mmc_make: null }],
    ['code -3', samplePhoto('code-3'), { result: false, code: -3 }],
    ['code -4', samplePhoto('code-4'), { result: false, code: -4 }],
    ['bytes that are no picture', Buffer.from('not a photo'), { result: false, code: -4 }],
    [
      'code -5 with a make',
      samplePhoto('code-5'),
      { result: false, code: -5, mmc_make: 'Citroën', country_code: 'fr' },
    ],
    [
      'code -6 with a make',
      samplePhoto('code-6'),
      { result: false, code: -6, mmc_model: 'Duster', _id: scanId },
    ],
  ])('answers %s', async (_case, photo, expected) => {
    const answer = await api.upload('image/upload', photoForm(photo));

    expect(answer.status).toBe(200);
    // The forms here carry no token, so each answer, found or not, must give no points and name no
    // user. Being spread first, a row can't override these two.
    expect(await answer.json()).toMatchObject({ ...expected, xp_gain: 0, user_email: null });
  });

  it('answers a found car whole: record, catalogue pictures, scan history and identifier', async () => {
    const body = await (await api.upload('image/upload', photoForm(samplePhoto('found')))).json();

    // A first scan counts itself: `nb_scan` is 1, yet `first_scan` and `last_scan` are null,
    // because they tell of earlier scans only.
    expect(body).toMatchObject({
      _id: scanId,
      mmc_score: 0.94,
      country_code: 'fr',
      country_score: 0.99,
      model: '208',
      critair: 1,
      power: 100,
      images: [{ small: '1012-small.png', big: '1012-big.png' }],
      first_scan: null,
      last_scan: null,
      nb_scan: 1,
      scan_date: scanTime,
    });
  });

  it('gives a signed-in user points and counts the scan', async () => {
    // Must be read before the upload; the expected figures build on it, so the test doesn't depend
    // on the user's starting score.
    const before = await leaStats();

    const body = await (
      await api.upload('image/upload', photoForm(samplePhoto('found'), lea))
    ).json();

    expect(body).toMatchObject({ xp_gain: 10, user_email: 'lea@example.com', user_id: 'user-lea' });
    // `toEqual` on the whole object also proves that no other counter moved: one more scan, ten
    // more points, the rest as before.
    expect(await leaStats()).toEqual({
      ...before,
      scans: before.scans + 1,
      points: before.points + 10,
    });
  });

  // The rows hold functions, so each form is built when its test runs, not when the table is read.
  it.each([
    [
      'without an image part',
      () => {
        const form = photoForm(pngSignature);
        form.delete('image');
        return form;
      },
    ],
    ['with a token naming nobody', () => photoForm(pngSignature, idToken({ sub: 'someone' }))],
  ])('refuses an upload %s with 400', async (_case, form) => {
    const answer = await api.upload('image/upload', form());

    expect(answer.status).toBe(400);
    expect((await answer.json())._status).toBe('ERR');
  });
});

describe('plate identification', () => {
  // Sends a full, valid request with no user. `extra` is spread last, so it can add to the body or
  // replace any member, which the refusal tests use to spoil one member at a time.
  const plate = (plateText: string, country: string, extra: Record<string, unknown> = {}) =>
    api.post('image/plate', {
      plate: plateText,
      country_code: country,
      uuid: 'device-1',
      captcha_token: 'captcha',
      user_email: null,
      id_token: null,
      state: '',
      ...extra,
    });

  // The lookup ignores case and dashes ("ab123cd" finds "AB-123-CD") but depends on the country,
  // and for the US on the state: "7ABC123" is found for "ca" and gives -2 for "ny".
  it.each([
    ['AB-123-CD', 'fr', {}, { result: true, code: 0, brand: 'Peugeot', plateNumber: 'AB-123-CD' }],
    ['ab123cd', 'fr', {}, { result: true, code: 0, brand: 'Peugeot' }],
    [
      'YR21HYB',
      'gb',
      {},
      { code: 0, mot_status: 'VALID', tax_status: 'Taxed', mot_history: expect.any(Array) },
    ],
    ['7ABC123', 'us', { state: 'ca' }, { code: 0, state: 'ca', originalPrice: 48490 }],
    ['7ABC123', 'us', { state: 'ny' }, { result: false, code: -2 }],
    [
      '4821LKM',
      'es',
      {},
      // A server that writes its figures as texts, as the result sheet shows them.
      { code: 0, brand: 'Dacia', sold_date: '2021-06', power: '91', nb_door: '5', nb_seat: '5' },
    ],
    ['XX-000-XX', 'fr', {}, { result: false, code: -1 }],
    ['AB-123-CD', 'de', {}, { result: false, code: -1 }],
    ['AA-000-AA', 'fr', {}, { result: false, code: -2 }],
    ['ZZ-999-ZZ', 'fr', {}, { result: false, code: -2 }],
    ['QU-000-TA', 'fr', {}, { result: false, code: -3 }],
    ['WW-123-AA', 'fr', {}, { result: false, code: -5 }],
    ['SO-123-CI', 'fr', {}, { result: false, code: -6 }],
  ])('answers %s (%s) with the sample record', async (plateText, country, extra, expected) => {
    const answer = await plate(plateText, country, extra);

    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject(expected);
  });

  // The calls must run one after the other, as the second answer depends on the first scan being
  // recorded. The count of 1 also needs a fresh history: other tests scan the same plate, and
  // their scans must not count here.
  it('tells the vehicle history: first scanned, then already scanned', async () => {
    const first = await (await plate('AB-123-CD', 'fr')).json();
    const second = await (await plate('AB-123-CD', 'fr')).json();
    const known = await (await plate('GH-456-JK', 'fr')).json();

    expect([first.first_scan, first.last_scan, first.nb_scan]).toEqual([null, null, 1]);
    // After a single earlier scan, the first and the last scan are the same moment: the
    // `scan_date` of the first answer.
    expect(second).toMatchObject({
      first_scan: first.scan_date,
      last_scan: first.scan_date,
      nb_scan: 2,
    });
    // This plate has a history in the sample data, so the first request of the test already counts
    // as the fourth scan.
    expect(known).toMatchObject({
      first_scan: '2023-05-14 09:12:45+0000',
      last_scan: '2024-11-02 17:40:03+0000',
      nb_scan: 4,
      energy: 'électrique',
      critair: 0,
    });
  });

  // These inputs break the form of the request, so they get a 400. A well-formed plate that can't
  // be identified, such as "XX-000-XX" above, gets a 200 with a negative code.
  it.each([
    ['a plate too short', { plate: 'AB' }],
    ['a plate with other signs', { plate: 'AB 123' }],
    ['a country that is no code', { country_code: 'France' }],
  ])('refuses %s with 400', async (_case, change) => {
    const answer = await plate('AB-123-CD', 'fr', change);

    expect(answer.status).toBe(400);
  });
});

describe('first-hand check', () => {
  // The answer is either an object or a list, and the app must cope with both. An empty list
  // covers no information, an unknown plate and a plate asked for under another country; a known
  // car without detail gives nulls instead.
  it.each([
    [
      'a one-owner car',
      { plate: 'AB-123-CD', captcha_token: '', country: 'fr' },
      { date_CG: '2020-03-12', isFirstHand: true },
    ],
    [
      'the list form',
      { plate: 'GH-456-JK', captcha_token: '', country: 'fr', vin: 'VF1AG000664123456' },
      [{ date_CG: '2022-06-30', isFirstHand: false, nb_owners: 2 }],
    ],
    [
      'no detail',
      { plate: 'EF-789-GH', captcha_token: '', country: 'fr' },
      { date_CG: null, isFirstHand: null },
    ],
    ['no information', { plate: 'BC-234-DE', captcha_token: '', country: 'fr' }, []],
    ['an unknown plate', { plate: 'ZZ-999-ZZ', captcha_token: '', country: 'fr' }, []],
    ['a plate of another country', { plate: 'AB-123-CD', captcha_token: '', country: 'gb' }, []],
  ])('answers %s', async (_case, body, expected) => {
    const answer = await api.post('image/plate/date', body);

    expect(answer.status).toBe(200);
    // `toEqual` rather than a partial match, so a member too many in the answer fails the test.
    expect(await answer.json()).toEqual(expected);
  });

  it('refuses a body without a plate', async () => {
    expect((await api.post('image/plate/date', { captcha_token: '', country: 'fr' })).status).toBe(
      400,
    );
  });
});

describe('VIN and TG-code identification', () => {
  // The email follows the token: both are null for an anonymous lookup, both set for a signed-in
  // one.
  const lookupBody = (token: string | null = null) => ({
    uuid: 'device-1',
    captcha_token: '',
    user_email: token ? 'lea@example.com' : null,
    id_token: token,
    new_api: true,
  });

  // `[null]` and `[]` differ: the first is a match without a record identifier, under code 0, the
  // second no match at all. Lowercase and a VIN cut to 11 characters still match. A VIN with I, O
  // or Q gets -1, as VINs don't use these letters. The older numbers belong to a brand: "4594012"
  // is found for Citroën and gives -2 for Porsche.
  it.each([
    ['vin/WVWZZZCDZMW312345', 0, ['vin-golf8-gti', 'vin-golf8-etsi']],
    ['vin/wvwzzzcdzmw', 0, ['vin-golf8-gti', 'vin-golf8-etsi']],
    ['vin/5YJ3E7EB2MF123456', 0, ['us-tesla-model3']],
    ['vin/1HGCM82633A004352', 0, [null]],
    ['vin/VF1RFB00X56000000', -1, []],
    ['vin/WVWZZZIOQMW312345', -1, []],
    ['vin/VF3ZZZ', -1, []],
    ['vin/VF1AAAAA123456789', -2, []],
    ['legacyvin/Porsche/9110120456', 0, ['vin-porsche-911t-1970']],
    ['legacyvin/Citro%C3%ABn/4594012', 0, ['vin-citroen-ds21-1968']],
    ['legacyvin/Porsche/911ABC', -1, []],
    ['legacyvin/Porsche/4594012', -2, []],
  ])('%s answers code %i', async (path, code, matchIds) => {
    const answer = await api.post(`${path}?lang=fr`, lookupBody());

    expect(answer.status).toBe(200);
    const body = await answer.json();
    expect(body).toMatchObject({ code, xp_gain: 0 });
    // Compares the whole list, so the number and the order of the matches count too.
    expect(body.vin_matches.map((match: { _id: string | null }) => match._id)).toEqual(matchIds);
  });

  it('gives the records of the matches under vin_specs, by their record type', async () => {
    const { vin_matches } = await (
      await api.post('vin/WVWZZZCDZMW312345?lang=en', lookupBody())
    ).json();

    // `Promise.all` keeps the order of the matches whichever answer comes first, so the names
    // below can be compared as a list.
    const records = await Promise.all(
      vin_matches.map(async ({ _id, RECORD_TYPE }: { _id: string; RECORD_TYPE: string }) =>
        (await api.get(`vin_specs/${_id}?lang=en&record_type=${RECORD_TYPE}`)).json(),
      ),
    );
    expect(records.map((record) => record.VIN_INFO.MODEL_FULL)).toEqual([
      'Golf GTI 2.0 TSI DSG',
      'Golf Life 1.5 eTSI DSG',
    ]);
  });

  it('gives points for a VIN found by a signed-in user', async () => {
    const before = await leaStats();

    const body = await (await api.post('vin/VR3UPHNKSLT012345?lang=fr', lookupBody(lea))).json();

    expect(body.xp_gain).toBe(5);
    // A VIN gives 5 points where a found photo gives 10; only the points are compared, not the
    // other counters.
    expect((await leaStats()).points).toBe(before.points + 5);
  });

  it('refuses a pre-1981 VIN of a brand the decoder does not list', async () => {
    const answer = await api.post('legacyvin/Tatra/12345?lang=fr', lookupBody());

    // An unlisted brand is a refused request, unlike a malformed number of a listed brand, which
    // answers 200 with code -1.
    expect([answer.status, (await answer.json())._error.message]).toEqual([400, 'Unknown brand']);
  });

  // The shape varies by record: `VIN_INFO` or `SPECS` may be null, and `CONSUMPTION` is a list in
  // one and an object in another. A code sent in lowercase comes back in uppercase.
  it.each([
    [
      '1VG315',
      0,
      { VIN_INFO: null, SPECS: { TGCODE: '1VG315', BRAND: 'VW' }, CONSUMPTION: expect.any(Array) },
    ],
    [
      '1ta582',
      0,
      {
        SPECS: { TGCODE: '1TA582' },
        CONSUMPTION: { ENERGY_EFFICIENCY_CATEGORY: 'A' },
        EMISSION: [],
      },
    ],
    ['2PB017', 0, { SPECS: null, PDF: 'sample.pdf' }],
    ['ABCD', -1, null],
    ['1ZZ999', -2, null],
  ])('tg_code/%s answers code %i', async (code, expectedCode, record) => {
    const answer = await api.post(`tg_code/${code}?lang=fr`, lookupBody());

    const body = await answer.json();
    expect(body.code).toBe(expectedCode);
    // `toMatchObject` needs an object to match against, so the rows with a negative code check for
    // null on their own.
    if (record) expect(body.tgcode_matches).toMatchObject(record);
    else expect(body.tgcode_matches).toBeNull();
  });
});

describe('avatar upload', () => {
  it('keeps the picture and answers its address, which the app loads without a credential', async () => {
    // Bytes added after the signature make this picture differ from a bare one, so the comparison
    // at the end proves that this very upload is served.
    const picture = Buffer.concat([pngSignature, Buffer.from('avatar')]);
    const form = photoForm(picture, lea);

    const answer = await api.upload('image/upload/profile', form);

    const { picture: address } = await answer.json();
    expect(address).toMatch(new RegExp(`^${api.url}avatars/emulator-lea-\\d+\\.png$`));
    // Plain `fetch` instead of the `api` helper, so the request carries nothing but the address.
    const served = await fetch(address);
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
  });

  // The last picture is only a few bytes long: the text after its signature, not its size, brings
  // the refusal. All three cases answer 400, so the message is what tells them apart.
  it.each([
    ['without a token', photoForm(pngSignature), 'Unauthorized user'],
    ['that is no picture', photoForm('plain text', lea), 'PICTURE_NOT_SAVED'],
    [
      'marked too large',
      photoForm(Buffer.concat([pngSignature, Buffer.from('kavro-avatar:too-large')]), lea),
      'FILE_TOO_LARGE',
    ],
  ])('refuses an upload %s with 400', async (_case, form, message) => {
    const answer = await api.upload('image/upload/profile', form);

    expect([answer.status, (await answer.json())._error.message]).toEqual([400, message]);
  });
});
