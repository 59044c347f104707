import { describe, expect, it } from 'vitest';

import { useStandIn } from './testing';

const api = useStandIn();

const lookup = {
  uuid: 'device-1',
  captcha_token: '',
  user_email: null,
  id_token: null,
  new_api: true,
};

describe('technical-sheet samples', () => {
  it('a VIN with a US and a European match, each with its record under vin_specs', async () => {
    const body = await (await api.post('vin/LRW3E7EB2NC123456?lang=en', lookup)).json();

    expect(body.code).toBe(0);
    const kinds = body.vin_matches.map((m: { _id: string; RECORD_TYPE: string }) => [
      m._id,
      m.RECORD_TYPE,
    ]);
    // Order counts here: the US match must come before the TG one.
    expect(kinds).toEqual([
      ['us-tesla-model3', 'US'],
      ['tg-tesla-model3', 'TG'],
    ]);
    // Each pair goes back as a request, so a match listed without its record fails here.
    for (const [id, type] of kinds) {
      expect((await api.get(`vin_specs/${id}?lang=en&record_type=${type}`)).status).toBe(200);
    }
  });

  it('a record whose figures come as texts, as the sheets show them', async () => {
    const record = await (await api.get('vin_specs/vin-golf8-etsi?lang=en&record_type=TG')).json();

    // Other fields may be present, but a number 150 would not match the text '150'.
    expect(record.VIN_INFO).toMatchObject({ POWER_DIN: '150', CYLINDERS: '4' });
    expect(record.SPECS).toMatchObject({ POWER_KW: '110', DOORS: '5', TORQUE_MAX: '250' });
  });

  it('a VIN found with no match at all', async () => {
    const body = await (await api.post('vin/WF0XXXGCDX1234567?lang=en', lookup)).json();

    // Finding nothing still answers code 0, with an empty list.
    expect(body).toEqual({ code: 0, xp_gain: 0, vin_matches: [] });
  });
});
