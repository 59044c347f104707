/*
 * Checks how `VinIdentification` searches by modern VIN, pre-1981 VIN and TG code, from form
 * validation to the sheet or alert each reply leads to. `setUp` builds the injector for a visit,
 * and the tests then read the signals of the shared state, the recorded overlays and the fake HTTP
 * backend. A search is started without awaiting it, its request is taken from the backend, and
 * only then is it answered. Time is faked, so retries and the 55-second limit pass at once. Every
 * test needs its own `setUp`, because `t`, `backend`, `lookup` and `navigate` are replaced there.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { partnerLinkTable } from '../../services/partner-links';
import { TgcodeDetailsProPage } from '../../tgcode-details-pro/tgcode-details-pro.page';
import { VinResultsPage } from '../../vin-results/vin-results.page';
import { refuse, settle } from '../../../testing/test-kit';
import { User } from '../../auth/user.model';
import { APP_TOKEN, setUpIdentification, signedInUser } from '../../../testing/identification';
import { VinIdentification } from './vin-identification';

/**
 * Paths such as `vin/` are appended with no separator, so this value has to end in a slash.
 */
const api = environment.apiUrl;
/**
 * Exactly 17 characters, the longest VIN the forms accept. The length matters below: the partner
 * button puts a VIN of 17 characters into its link, but not one of 10.
 */
const VIN17 = 'WVWZZZ1JZXW000001';
/**
 * The inner `SPECS` level belongs to the reply: the whole object is handed to the details sheet as
 * `car`, without being unwrapped.
 */
const SPECS = { SPECS: { TGCODE: '1BC170', BRAND: 'VW', MODEL: 'Golf' } };

describe('VinIdentification', () => {
  let t: ReturnType<typeof setUpIdentification>;
  let backend: HttpTestingController;
  let lookup: VinIdentification;
  let navigate: ReturnType<typeof vi.spyOn>;

  // State to put in place before the flow is created. A field left out gets a default in `setUp`,
  // except `language`, where leaving it out and passing null mean different things.
  interface Visit {
    userIsAuthenticated?: boolean;
    user?: User | null;
    recentToken?: string;
    language?: string | null;
    submitedPlate?: boolean;
  }

  // The state is filled before `VinIdentification` is injected, so the flow starts from the
  // visit's values. A second call within one test needs `TestBed.resetTestingModule()` first, as
  // the brand test does, because the injector is already in use by then.
  const setUp = (visit: Visit = {}, languageTag?: string) => {
    t = setUpIdentification({ languageTag });
    backend = t.backend;
    // Replaced by a stub that reports success, so no real navigation runs; the tests only look at
    // whether a search asked for one.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const state = t.state;
    state.userIsAuthenticated.set(visit.userIsAuthenticated ?? false);
    state.user.set(visit.user);
    state.recentToken.set(visit.recentToken ?? 'token-0');
    // Tested with `in` because null is a meaningful value here: no language stored. A `??` default
    // like those above would swallow it, and the fallback to French could not be tested.
    if ('language' in visit) state.language.set(visit.language);
    state.submitedPlate.set(visit.submitedPlate ?? false);
    lookup = TestBed.inject(VinIdentification);
  };

  /** The shared plate/VIN/TG-code answer on show. */
  const shown = () => ({
    foundCar: t.state.foundCar(),
    errorCode: t.state.errorCode(),
    submitedPlate: t.state.submitedPlate(),
  });

  /** Sends the modern form with this VIN and waits for its request. */
  const sendModern = async (vin = VIN17): Promise<TestRequest> => {
    lookup.validations_form_vin.setValue({ vin });
    // Not awaited: the caller has to get hold of the request before it can answer it. `settle()`
    // lets the asynchronous steps ahead of the request run.
    void lookup.sendVin(lookup.validations_form_vin.getRawValue());
    await settle();
    // Matching on the start of the address leaves the VIN and the query open, yet keeps
    // `legacyvin/` out. `expectOne` fails on no match and also on a second one, so a doubled
    // request shows up here.
    return backend.expectOne((r) => r.url.startsWith(api + 'vin/'));
  };

  // Also true when no overlay was ever created, since `every` holds for an empty list. A test that
  // must prove one was opened checks the length of `created` as well.
  const overlayClosed = () => t.loadings.created.every((overlay) => overlay.dismissed);

  beforeEach(() => {
    // Must come before `setUp`, so that timers started by a search are fake and a test can move
    // them forward by hand.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A request left over fails this test only.
    try {
      // Throws when a request was sent that no test step picked up. The reset stands in `finally`
      // so that the next test still gets a fresh injector.
      backend.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  describe('forms', () => {
    // Wrapped in an arrow function because Vitest passes its test context to the hook; handed over
    // directly, `setUp` would take that context for a `Visit`.
    beforeEach(() => setUp());

    // Pins the length to 10 to 17 letters or digits in either case: 9 and 18 characters fail, 10
    // passes. The rows with a hyphen and a space are 12 characters long, so it is the character
    // and not the length that rejects them.
    it.each`
      vin                     | valid
      ${'ABCDEFGH1'}          | ${false}
      ${'ABCDEFGH12'}         | ${true}
      ${'wvwzzz1jzxw000001'}  | ${true}
      ${'WVWZZZ1JZXW0000012'} | ${false}
      ${'WVWZZZ-1JZXW'}       | ${false}
      ${'WVWZZZ 1JZXW'}       | ${false}
      ${''}                   | ${false}
    `('modern VIN "$vin" valid: $valid', ({ vin, valid }) => {
      lookup.validations_form_vin.setValue({ vin });
      expect(lookup.validations_form_vin.valid).toBe(valid);
    });

    // Here 2 to 17 characters are enough, but a brand is compulsory. The picker delivers the brand
    // as a list, so an empty list has to count as missing just like an empty text.
    it.each`
      vin_legacy              | brand             | valid
      ${'AR'}                 | ${['Alfa Romeo']} | ${true}
      ${'A'}                  | ${['Alfa Romeo']} | ${false}
      ${'AR12345678901234X'}  | ${['Alfa Romeo']} | ${true}
      ${'AR12345678901234XY'} | ${['Alfa Romeo']} | ${false}
      ${'AR'}                 | ${''}             | ${false}
      ${'AR'}                 | ${[]}             | ${false}
    `('pre-1981 VIN "$vin_legacy" with $brand valid: $valid', ({ vin_legacy, brand, valid }) => {
      lookup.validations_form_vin_legacy.setValue({ vin_legacy, brand });
      expect(lookup.validations_form_vin_legacy.valid).toBe(valid);
    });

    // Accepts 4 to 8 characters. `1BC-17` has 6, a permitted length, so only its hyphen makes it
    // invalid.
    it.each`
      swiss_ref      | valid
      ${'1BC'}       | ${false}
      ${'1BC1'}      | ${true}
      ${'1BC170'}    | ${true}
      ${'1BC17012'}  | ${true}
      ${'1BC170123'} | ${false}
      ${'1BC-17'}    | ${false}
    `('TG code "$swiss_ref" valid: $valid', ({ swiss_ref, valid }) => {
      lookup.validations_form_swiss_ref.setValue({ swiss_ref });
      expect(lookup.validations_form_swiss_ref.valid).toBe(valid);
    });

    it('keeps the picked brand in the row and the form; switching forms keeps both VINs', () => {
      lookup.validations_form_vin.setValue({ vin: VIN17 });
      lookup.validations_form_vin_legacy.controls.vin_legacy.setValue('AR');
      lookup.onBrandSelectionChange(['Alfa Romeo']);
      // Shows the pre-1981 form and goes back to the modern one; neither step may clear what was
      // typed or picked.
      t.state.showBrandSelect.set(true);
      t.state.showBrandSelect.set(false);

      expect(t.state.selectedBrands()).toEqual(['Alfa Romeo']);
      expect(lookup.validations_form_vin_legacy.getRawValue()).toEqual({
        vin_legacy: 'AR',
        brand: ['Alfa Romeo'],
      });
      expect(lookup.validations_form_vin.getRawValue()).toEqual({ vin: VIN17 });
    });
  });

  describe('VIN search request', () => {
    // The sign-in flag decides whether anything personal is sent: a user object left on the page
    // while signed out gives neither e-mail nor token. An id token that has run out is dropped on
    // its own, and the e-mail still goes.
    it.each`
      case                                     | signedIn | user                  | email               | idToken
      ${'signed out'}                          | ${false} | ${null}               | ${null}             | ${null}
      ${'signed in'}                           | ${true}  | ${signedInUser()}     | ${'jo@example.com'} | ${'id-token-1'}
      ${'signed in, id token expired since'}   | ${true}  | ${signedInUser(true)} | ${'jo@example.com'} | ${null}
      ${'signed out, last user still on page'} | ${false} | ${signedInUser()}     | ${null}             | ${null}
    `('$case: sends the e-mail $email and the id token $idToken', async (row) => {
      setUp({ userIsAuthenticated: row.signedIn, user: row.user, recentToken: 'captcha-1' });
      const req = await sendModern();

      expect(req.request.method).toBe('POST');
      expect(req.request.urlWithParams).toBe(`${api}vin/${VIN17}?lang=en`);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe(APP_TOKEN);
      expect(req.request.body).toEqual({
        uuid: 'device-1',
        captcha_token: 'captcha-1',
        user_email: row.email,
        id_token: row.idToken,
        new_api: true,
      });
      expect(navigate).toHaveBeenCalled();
      // -7 leads to no alert and no sheet, so it ends a search without adding anything to check.
      req.flush({ code: -7 });
    });

    it('sends a pre-1981 VIN with its brand to legacyvin/, in French when no language is stored', async () => {
      setUp({ language: null });
      lookup.validations_form_vin_legacy.setValue({ vin_legacy: 'ar', brand: ['Alfa Romeo'] });
      void lookup.sendVin(lookup.validations_form_vin_legacy.getRawValue());
      await settle();

      // The one brand in the list becomes a path segment, with its space encoded as `%20`, and the
      // VIN keeps the case it was typed in. A text given to `expectOne` is compared with the full
      // address including the query, so `lang=fr` is checked too.
      backend.expectOne(`${api}legacyvin/Alfa%20Romeo/ar?lang=fr`).flush({ code: -7 });
    });

    it('at the daily limit sends nothing and marks the outcome as shown', async () => {
      setUp();
      t.counter.checkScanCounter.mockResolvedValue(false);
      lookup.validations_form_vin.setValue({ vin: VIN17 });
      await lookup.sendVin(lookup.validations_form_vin.getRawValue());

      // The predicate accepts any request, so this rules out all traffic and not just a VIN
      // search.
      backend.expectNone(() => true);
      expect(t.state.submitedPlate()).toBe(true);
      // No overlay at all: the limit is checked before one is opened. A missing device id is
      // noticed later, when the overlay is already up, which is why the next test expects one that
      // was created and then closed.
      expect(t.loadings.created).toHaveLength(0);
    });

    it('without a device id closes the overlay and sends nothing', async () => {
      setUp();
      t.device.id.mockRejectedValue(new Error('no id'));
      lookup.validations_form_vin.setValue({ vin: VIN17 });
      await lookup.sendVin(lookup.validations_form_vin.getRawValue());

      backend.expectNone(() => true);
      expect(t.loadings.created).toHaveLength(1);
      expect(overlayClosed()).toBe(true);
    });
  });

  describe('VIN answers', () => {
    // The general partner page, used when the link cannot carry the VIN. The direct links have the
    // VIN appended at their end instead.
    const partnerLanding = partnerLinkTable.carVerticalLinks['fr-FR'];

    it('code 0 opens the matches with the answer and the VIN, and counts the scan', async () => {
      setUp();
      const answer = { code: 0, xp_gain: 5, vin_matches: [{ _id: 'm1', BRAND: 'VW' }] };
      (await sendModern()).flush(answer);
      // The sheet opens some asynchronous steps after the reply. `vi.waitFor` polls for it and
      // moves the fake clock on between its attempts, so it does not hang under fake timers.
      await vi.waitFor(() => expect(t.modals.created).toHaveLength(1));

      expect(t.modals.last()).toEqual({
        component: VinResultsPage,
        componentProps: { cars: answer, full_vin: VIN17, source: 'scan-page' },
        htmlAttributes: { 'aria-label': 'Engines' },
      });
      expect(t.modals.created[0].presented).toBe(true);
      expect(shown()).toMatchObject({ foundCar: true, errorCode: 0, submitedPlate: true });
      // Called with no arguments, unlike a plate scan, which passes its country and state to the
      // counter.
      expect(t.counter.incrementScanCounter).toHaveBeenCalledExactlyOnceWith();
      expect(overlayClosed()).toBe(true);
    });

    it.each`
      code  | header             | message
      ${-2} | ${'VIN not found'} | ${`The VIN ${VIN17} could not be identified. You can still check the vehicle history on carVertical.`}
      ${-1} | ${'Invalid VIN'}   | ${`The VIN ${VIN17} is not valid. You can still check a vehicle history on carVertical.`}
    `(
      'code $code: the alert "$header" with a partner button; counted',
      async ({ code, header, message }) => {
        setUp();
        (await sendModern()).flush({ code });
        await settle();

        expect(t.alerts.last()).toEqual({
          cssClass: 'alert-custom-class',
          header,
          message,
          buttons: [{ text: 'Check its full history!', handler: expect.any(Function) }, 'OK'],
        });
        expect(shown()).toMatchObject({ foundCar: false, errorCode: code, submitedPlate: true });
        expect(t.counter.incrementScanCounter).toHaveBeenCalledOnce();
        expect(t.modals.created).toHaveLength(0);

        await t.alerts.pressButton(t.alerts.created[0], 'Check its full history!');
        expect(t.externalApp.openUrl).toHaveBeenCalledWith(
          partnerLinkTable.carVerticalDirectLinks['fr-FR'] + VIN17,
        );
      },
    );

    // Both the device tag and the VIN length pick the address. With `fr-FR`, 17 characters give
    // the direct link plus VIN and 10 give the general page; `de-DE` gets the French general page
    // even with 17. When the tag cannot be read, the `en-FR` direct link is used.
    it.each`
      tag          | vin             | address
      ${'de-DE'}   | ${VIN17}        | ${partnerLanding}
      ${'fr-FR'}   | ${VIN17}        | ${partnerLinkTable.carVerticalDirectLinks['fr-FR'] + VIN17}
      ${'fr-FR'}   | ${'WVWZZZ1JZX'} | ${partnerLanding}
      ${'en-GB'}   | ${'WVWZZZ1JZX'} | ${partnerLinkTable.carVerticalLinks['en-GB']}
      ${'unknown'} | ${VIN17}        | ${partnerLinkTable.carVerticalDirectLinks['en-FR'] + VIN17}
    `(
      'device tag $tag, VIN $vin: the partner button opens $address',
      async ({ tag, vin, address }) => {
        setUp({}, tag === 'unknown' ? undefined : tag);
        if (tag === 'unknown') t.device.languageTag.mockRejectedValue(new Error('no tag'));
        // Called directly with text keys, so the choice of link is tested without a search or a
        // request.
        await lookup.showVinNotFoundAlert(
          'message.vin_not_found_title',
          'message.vin_not_found_body',
          vin,
        );
        await t.alerts.pressButton(t.alerts.created[0], 'Check its full history!');

        expect(t.externalApp.openUrl).toHaveBeenCalledExactlyOnceWith(address);
      },
    );

    it('any other code shows nothing and is counted', async () => {
      setUp();
      (await sendModern()).flush({ code: -7 });
      await settle();

      expect(t.alerts.created).toHaveLength(0);
      expect(t.modals.created).toHaveLength(0);
      expect(shown()).toMatchObject({ errorCode: -7, submitedPlate: true });
      // A scan counts once a reply with a code arrives, even if the user sees nothing; compare the
      // empty reply in the next test.
      expect(t.counter.incrementScanCounter).toHaveBeenCalledOnce();
    });

    it('an answer without content closes the overlay and shows and counts nothing', async () => {
      setUp();
      // An empty body is treated differently from the photo and plate flows, which put
      // `UNKNOWN_CAR` in its place and count the scan.
      (await sendModern()).flush(null);
      await settle();

      expect(overlayClosed()).toBe(true);
      expect(t.alerts.created).toHaveLength(0);
      expect(t.modals.created).toHaveLength(0);
      expect(t.state.submitedPlate()).toBe(false);
      expect(t.counter.incrementScanCounter).not.toHaveBeenCalled();
    });

    it('leaving the tab during the search drops it and closes the overlay', async () => {
      setUp();
      const req = await sendModern();
      t.state.endSubscriptions();

      // Ending the page's subscriptions must abort the request itself, not just ignore its reply,
      // and the overlay must not stay behind on the tab the user moves to.
      expect(req.cancelled).toBe(true);
      expect(overlayClosed()).toBe(true);
    });

    it('403 after three attempts: "Expired form", both VINs emptied, nothing counted', async () => {
      setUp();
      // Filled in although the modern form is the one sent, to show that an expired form empties
      // both VIN fields.
      lookup.validations_form_vin_legacy.controls.vin_legacy.setValue('AR');
      const first = await sendModern();
      first.flush(null, { status: 403, statusText: 'Forbidden' });
      // The first attempt was refused by hand above; this refuses the two repeats, which makes
      // three. Only after the last one does the alert appear.
      await refuse(backend, first.request.urlWithParams, 2);

      expect(t.alertTexts()).toEqual([
        ['Expired form', undefined, 'The form has expired. Please try again.'],
      ]);
      expect(lookup.validations_form_vin.getRawValue().vin).toBe('');
      expect(lookup.validations_form_vin_legacy.getRawValue().vin_legacy).toBe('');
      expect(t.state.submitedPlate()).toBe(true);
      expect(t.counter.incrementScanCounter).not.toHaveBeenCalled();
      expect(overlayClosed()).toBe(true);
    });

    it('no answer in 55 s: overlay closed, nothing shown, the VIN kept, nothing counted', async () => {
      setUp();
      const req = await sendModern();
      // Stops one millisecond short of the limit: at 54,999 ms the overlay is still open, and the
      // next millisecond reaches 55,000 and ends the search.
      await vi.advanceTimersByTimeAsync(54_999);
      expect(overlayClosed()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      expect(req.cancelled).toBe(true);
      expect(overlayClosed()).toBe(true);
      expect(t.alertTexts()).toEqual([]);
      expect(t.alerts.created).toHaveLength(0);
      expect(lookup.validations_form_vin.getRawValue().vin).toBe(VIN17);
      expect(t.counter.incrementScanCounter).not.toHaveBeenCalled();
    });

    it('a status the interceptor alerts on: its alert only, the overlay closed, nothing counted', async () => {
      setUp();
      (await sendModern()).flush(null, { status: 500, statusText: 'Server Error' });
      await settle();

      // Comparing the whole list, not just its last entry, proves that the search adds no second
      // alert to the interceptor's.
      expect(t.alerts.created.map((a) => a.options)).toEqual([
        expect.objectContaining({ header: 'Service currently unavailable' }),
      ]);
      expect(overlayClosed()).toBe(true);
      expect(t.state.submitedPlate()).toBe(false);
      expect(t.counter.incrementScanCounter).not.toHaveBeenCalled();
    });
  });

  describe('TG-code search', () => {
    // The default code has 4 characters, the shortest the form accepts, for tests in which the
    // code itself does not matter.
    const sendRef = async (swiss_ref = 'ABCD') => {
      lookup.validations_form_swiss_ref.setValue({ swiss_ref });
      void lookup.sendSwissRef(lookup.validations_form_swiss_ref.getRawValue());
      await settle();
      return backend.expectOne((r) => r.url.startsWith(api + 'tg_code/'));
    };

    it('sends the code as typed with the lookup body, and opens the sheet on code 0', async () => {
      setUp({ userIsAuthenticated: true, user: signedInUser(), recentToken: 'captcha-2' });
      const req = await sendRef('1bc170');

      expect(req.request.urlWithParams).toBe(`${api}tg_code/1bc170?lang=en`);
      expect(req.request.body).toEqual({
        uuid: 'device-1',
        captcha_token: 'captcha-2',
        user_email: 'jo@example.com',
        id_token: 'id-token-1',
        new_api: true,
      });
      // A TG-code search leaves the route alone, whereas a VIN search does call the router.
      expect(navigate).not.toHaveBeenCalled();
      req.flush({ code: 0, tgcode_matches: SPECS });
      await vi.waitFor(() => expect(t.modals.created).toHaveLength(1));

      expect(t.modals.last()).toEqual({
        component: TgcodeDetailsProPage,
        componentProps: { car: SPECS },
        htmlAttributes: { 'aria-label': 'Details' },
      });
      expect(shown()).toMatchObject({ foundCar: true, errorCode: 0, submitedPlate: true });
      expect(t.counter.incrementScanCounter).toHaveBeenCalledOnce();
    });

    it.each`
      code  | lang    | header                          | message
      ${-2} | ${'en'} | ${'Swiss Reference not found'}  | ${"Le numero de série ABCD n'a pas été identifié"}
      ${-2} | ${'fr'} | ${'Swiss Reference not found'}  | ${"Le numero de série ABCD n'a pas été identifié"}
      ${-1} | ${'en'} | ${'Swiss Reference non valide'} | ${"Le numero de série ABCD n'est pas valide"}
    `('code $code in "$lang": "$header"; counted', async ({ code, lang, header, message }) => {
      setUp();
      t.translate.use(lang);
      (await sendRef()).flush({ code });
      await settle();

      expect(t.alertTexts()).toEqual([[header, undefined, message]]);
      expect(shown()).toMatchObject({ errorCode: code, submitedPlate: true });
      expect(t.counter.incrementScanCounter).toHaveBeenCalledOnce();
    });

    it('403 after three attempts empties the code and shows "Expired form"', async () => {
      setUp();
      const first = await sendRef();
      first.flush(null, { status: 403, statusText: 'Forbidden' });
      await refuse(backend, first.request.urlWithParams, 2);

      expect(t.alertTexts()).toEqual([
        ['Expired form', undefined, 'The form has expired. Please try again.'],
      ]);
      expect(lookup.validations_form_swiss_ref.getRawValue().swiss_ref).toBe('');
      expect(t.counter.incrementScanCounter).not.toHaveBeenCalled();
    });
  });

  describe('VIN follow-up', () => {
    beforeEach(() => setUp());

    // The year picks the form: 1982 and `2016-01-01` go to the modern one, while 1981, a text
    // without a readable date and a missing value go to the pre-1981 one. Only a valid modern form
    // is sent at once: `WVWZZZ1` with 2014 has 7 characters and waits. The pre-1981 form waits
    // too, as no brand has been picked yet.
    it.each`
      sold_date       | vin          | form          | sent
      ${1982}         | ${VIN17}     | ${'modern'}   | ${true}
      ${'2016-01-01'} | ${VIN17}     | ${'modern'}   | ${true}
      ${''}           | ${VIN17}     | ${'modern'}   | ${true}
      ${2014}         | ${'WVWZZZ1'} | ${'modern'}   | ${false}
      ${1981}         | ${VIN17}     | ${'pre-1981'} | ${false}
      ${'about 1990'} | ${VIN17}     | ${'pre-1981'} | ${false}
      ${undefined}    | ${VIN17}     | ${'pre-1981'} | ${false}
    `(
      'launch year $sold_date: the $form form holds the VIN; sent: $sent',
      async ({ sold_date, vin, form, sent }) => {
        // Both forms start with an old VIN, so the checks below show that the form not chosen is
        // really emptied and was not just blank from the start.
        lookup.validations_form_vin.setValue({ vin: 'OLDMODERNVIN' });
        lookup.validations_form_vin_legacy.controls.vin_legacy.setValue('OLD');
        lookup.fillFormWithData(vin, sold_date);
        await settle();

        const modern = form === 'modern';
        expect(t.state.showBrandSelect()).toBe(!modern);
        expect(lookup.validations_form_vin.getRawValue().vin).toBe(modern ? vin : '');
        expect(lookup.validations_form_vin_legacy.getRawValue().vin_legacy).toBe(modern ? '' : vin);
        if (sent) {
          backend.expectOne(`${api}vin/${vin}?lang=en`).flush({ code: -7 });
        } else {
          backend.expectNone(() => true);
        }
      },
    );

    it('hand-over: a token first, then the VIN segment and the search', async () => {
      void lookup.handOver(VIN17, 2015);
      await settle();

      expect(t.captcha.execute).toHaveBeenCalledWith('sendVin');
      expect(t.state.segmentModel()).toBe('vin');
      const req = backend.expectOne(`${api}vin/${VIN17}?lang=en`);
      // Proves the order: a search that did not wait for the new token would have sent `token-0`,
      // the value `setUp` puts in place.
      expect(req.request.body.captcha_token).toBe('local-captcha-token:sendVin');
      req.flush({ code: -7 });
    });

    it('hand-over without a token changes nothing', async () => {
      t.captcha.execute.mockReturnValue(throwError(() => new Error('captcha down')));
      // Awaited without a catch, so the test also fails if `handOver` rejects. The photo flow
      // awaits it after the result sheet closes and relies on the same behaviour.
      await lookup.handOver(VIN17, 2015);

      expect(t.state.segmentModel()).toBe('photo');
      expect(lookup.validations_form_vin.getRawValue().vin).toBe('');
      backend.expectNone(() => true);
    });
  });

  describe('page helpers', () => {
    it('loads the brand names in the server order; a failure leaves none', () => {
      setUp();
      t.cars.getVinBrands.mockReturnValueOnce(of([{ brand: 'Simca' }, { brand: 'Alfa Romeo' }]));
      lookup.loadBrands();
      // Simca stays ahead of Alfa Romeo: the names are not sorted. `of` emits synchronously, so no
      // `settle()` is needed before reading them.
      expect(t.state.brands()).toEqual(['Simca', 'Alfa Romeo']);
      // The load is registered with the page's subscriptions, so leaving the tab ends it as well.
      expect(t.state.subscriptions).toHaveLength(1);

      // A fresh injector gives a fresh state; otherwise the names loaded above would still be
      // there when the failure is checked.
      TestBed.resetTestingModule();
      setUp();
      t.cars.getVinBrands.mockReturnValueOnce(throwError(() => new Error('down')));
      lookup.loadBrands();
      expect(t.state.brands()).toEqual([]);
    });

    // Malformed replies must not break the brand list. In the mixed list, null, 7 and the entry
    // whose `brand` is the number 3 are skipped and Simca survives; bare strings have no `brand`
    // property and give nothing.
    it.each([
      ['null', null, []],
      ['an object', { brand: 'Simca' }, []],
      ['a list holding null and a number', [{ brand: 'Simca' }, null, 7, { brand: 3 }], ['Simca']],
      ['a list of bare strings', ['Simca'], []],
    ])('keeps only the string names of a response of %s', (_case, response, names) => {
      setUp();
      // The cast lets replies of the wrong shape through the mock's type.
      t.cars.getVinBrands.mockReturnValueOnce(of(response) as never);
      lookup.loadBrands();
      expect(t.state.brands()).toEqual(names);
    });

    it.each`
      reset               | action
      ${'resetVinForm'}   | ${'sendVin'}
      ${'resetSwissForm'} | ${'sendSwissRef'}
    `(
      '$reset clears the outcome on show and fetches a "$action" token',
      async ({ reset, action }) => {
        // Starts with an outcome on show, so that the false expected below can only come from the
        // reset.
        setUp({ submitedPlate: true });
        lookup.validations_form_swiss_ref.setValue({ swiss_ref: '1BC170' });
        // The cast just satisfies the compiler, as the name comes from the table as text. The
        // method is still called on `lookup`, so its `this` is kept.
        (lookup[reset as 'resetVinForm'] as () => void)();
        await settle();

        expect(t.state.submitedPlate()).toBe(false);
        expect(t.state.recentToken()).toBe(`local-captcha-token:${action}`);
        // Neither reset touches the typed TG code, unlike the plate flow's `resetForm`, which
        // empties the plate by default.
        expect(lookup.validations_form_swiss_ref.getRawValue().swiss_ref).toBe('1BC170');
      },
    );
  });
});
