/*
 * Drives photo identification from the pick to the stored record, the result sheet and the daily
 * count, against an HTTP backend that the tests answer by hand. `setUp` comes first in a test and
 * fills the shared `t`, `backend` and `photo`; `takeAndSend` then brings an upload to the point
 * where it waits for its answer. Once that is flushed, the outcome is read from the page state,
 * the stored scans and the doubles. The clock is fake, so pending steps go on only when a test
 * settles or advances it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { CarInfo } from '../../models/identification.model';
import { ModelFoundDetailsPage } from '../../model-found-details/model-found-details.page';
import { refuse, settle } from '../../../testing/test-kit';
import { User } from '../../auth/user.model';
import { setUpIdentification, signedInUser } from '../../../testing/identification';
import { PhotoIdentification } from './photo-identification';

const UPLOAD = environment.apiUrl + 'image/upload';
/**
 * The fixed clock value turns up as `carId`, as the uploaded file's name and in the stored photo's
 * path. A test that scans twice moves the clock on, so that the second scan gets an id of its own.
 */
const NOW = new Date('2026-05-15T10:00:00Z').getTime();
const PHOTO_BASE64 = '/9j/AA==';
const PHOTO = 'data:image/jpeg;base64,' + PHOTO_BASE64;
/**
 * Carries no `is_anonymous`: the flow adds that when it stores the record.
 */
const FOUND: CarInfo = {
  result: true,
  code: 0,
  _id: 'scan-1',
  brand: 'Peugeot',
  model: '208',
  plateNumber: 'AB123CD',
  mmc_make: 'Peugeot',
  mmc_model: '208',
  mmc_score: 0.9,
};

describe('PhotoIdentification', () => {
  let t: ReturnType<typeof setUpIdentification>;
  let backend: HttpTestingController;
  let photo: PhotoIdentification;

  interface Visit {
    userIsAuthenticated?: boolean;
    user?: User | null;
    globalCounter?: number;
    usePicker?: boolean;
    filePicker?: HTMLInputElement;
  }

  const setUp = (visit: Visit = {}) => {
    t = setUpIdentification();
    backend = t.backend;
    t.state.userIsAuthenticated.set(visit.userIsAuthenticated ?? false);
    // Left out, the user is undefined, which `requestIdentity` treats like null.
    t.state.user.set(visit.user);
    t.state.usePicker.set(visit.usePicker ?? false);
    t.state.filePicker = visit.filePicker;
    // Asks for the key, not the value: the review table passes an explicit undefined that has to
    // reach the counter, while a test without the key keeps the double's own total.
    if ('globalCounter' in visit) t.counter.globalCounter = visit.globalCounter;
    // Injected last, so the state set above is in place when the service is built.
    photo = TestBed.inject(PhotoIdentification);
  };

  /** The photo answer on show, read from the page's state. */
  const answer = () => {
    // A snapshot of the signals at the time of the call; it has to be taken again after each step.
    const shown = t.state.photo;
    return {
      selectedImage: shown.selectedImage(),
      hasPhoto: shown.hasPhoto(),
      submitedForm: shown.submitedForm(),
      errorCode: shown.errorCode(),
      foundCar: shown.foundCar(),
      identifiedCar: shown.identifiedCar(),
      recordedCar: shown.recordedCar(),
    };
  };

  // A key never written reads as an empty list. The records come back through JSON, so a field
  // that was undefined is absent here.
  const storedScans = () => JSON.parse(t.prefs.data.get('scans') ?? '[]');
  // Also true when no overlay was ever opened, because `every` holds for an empty list; the tests
  // use it after a send has begun.
  const overlayClosed = () => t.loadings.created.every((overlay) => overlay.dismissed);

  /** Takes the camera's photo and taps "Use"; delivers the upload request. */
  const takeAndSend = async (): Promise<TestRequest> => {
    await photo.onPickImage();
    // Not awaited: `settle` runs the steps before the request, such as the overlay and the device
    // id. `expectOne` then fails unless exactly one upload is pending.
    void photo.sendPicture();
    await settle();
    return backend.expectOne(UPLOAD);
  };

  /** A photo scan answered with `answer`, its storing and sheet let through. */
  const scan = async (answer: CarInfo) => {
    // The sheet opened by a found car is still open afterwards, so a test closes it itself before
    // it scans again.
    (await takeAndSend()).flush(answer);
    await settle();
  };

  beforeEach(() => {
    // Comes before any `setUp`, so that every time the flow reads starts from `NOW`.
    vi.useFakeTimers({ now: NOW });
    // The failure cases log errors on purpose; the spy keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A request left over fails this test only.
    try {
      backend.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  describe('the upload', () => {
    // Form parts are text, so a null e-mail goes out as the word "null", whereas a missing token
    // leaves out its part altogether. In the third row the token has expired but the e-mail still
    // goes, and the scan is not anonymous: that flag follows the sign-in, not the token.
    it.each`
      case                                   | signedIn | user                  | email               | idToken         | anonymous
      ${'signed out'}                        | ${false} | ${null}               | ${'null'}           | ${undefined}    | ${true}
      ${'signed in'}                         | ${true}  | ${signedInUser()}     | ${'jo@example.com'} | ${'id-token-1'} | ${false}
      ${'signed in, id token expired since'} | ${true}  | ${signedInUser(true)} | ${'jo@example.com'} | ${undefined}    | ${false}
    `('$case: the form parts, and is_anonymous $anonymous stored', async (row) => {
      setUp({ userIsAuthenticated: row.signedIn, user: row.user });
      const req = await takeAndSend();

      expect(req.request.method).toBe('POST');
      // `entries` keeps the order in which parts were appended, so the check below fixes the order
      // as well as the names, and the image can be taken from index 0.
      const parts = [...(req.request.body as FormData).entries()];
      expect(parts.map(([name]) => name)).toEqual(
        row.idToken ? ['image', 'uuid', 'user_email', 'id_token'] : ['image', 'uuid', 'user_email'],
      );
      const image = parts[0][1] as File;
      expect(image.name).toBe(`${NOW}.jpeg`);
      expect(image.type).toBe('image/jpeg');
      // The file holds the decoded photo and not its base64 text: eight characters, two of them
      // padding, make four bytes.
      expect([...new Uint8Array(await image.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x00]);
      expect(Object.fromEntries(parts.slice(1))).toEqual({
        uuid: 'device-1',
        user_email: row.email,
        ...(row.idToken ? { id_token: row.idToken } : {}),
      });

      // The upload is answered only now because the anonymous flag is not a form part; it can be
      // seen only in the stored record.
      req.flush(FOUND);
      await settle();
      expect(storedScans()[0].carInfo.is_anonymous).toBe(row.anonymous);
    });

    it('offers the camera\'s choices in the interface language; the photo then waits for "Use"', async () => {
      setUp();
      await photo.onPickImage();

      expect(t.camera.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({
          promptLabelPicture: 'Take a Picture',
          promptLabelPhoto: 'From your Photos',
          promptLabelCancel: 'Cancel',
        }),
      );
      // The captcha token is requested while picking, since "Use" has not been tapped yet. An
      // upload sent this early would be caught by `verify` in `afterEach`.
      expect(t.captcha.execute).toHaveBeenCalledWith('sendPicture');
      expect(answer().selectedImage).toBe(PHOTO);
      expect(t.state.awaitingSend()).toBe(true);
    });
  });

  describe('answers', () => {
    it('a found car: photo file and record stored, the sheet opened on them, counted', async () => {
      setUp();
      await scan(FOUND);

      const record = {
        carId: NOW,
        carInfo: { ...FOUND, is_anonymous: true },
        relativePath: `SCANS/${NOW}.jpeg`,
        imageWebPath: `http://localhost/_capacitor_file_/data/SCANS/${NOW}.jpeg`,
        imageUri: `file:///data/SCANS/${NOW}.jpeg`,
      };
      expect(storedScans()).toEqual([record]);
      // The file gets the bare base64 text, without the data URL prefix; the sheet below receives
      // the full data URL.
      expect(t.files.files.get(`SCANS/${NOW}.jpeg`)).toBe(PHOTO_BASE64);
      // `webPath` repeats `imageWebPath` for the sheet alone: the stored record, compared whole
      // above, does not have it.
      expect(t.modals.last()).toEqual({
        component: ModelFoundDetailsPage,
        componentProps: {
          car: { ...record, webPath: record.imageWebPath },
          selectedImage: PHOTO,
          source: 'scan-page',
        },
        htmlAttributes: { 'aria-label': 'Scanned car' },
      });
      expect(answer()).toMatchObject({ submitedForm: true, errorCode: 0, foundCar: true });
      expect(photo.showResultCard()).toBe(true);
      expect(t.counter.incrementScanCounter).toHaveBeenCalledExactlyOnceWith();
      expect(overlayClosed()).toBe(true);
    });

    it('code -5 with a recognised make: the reduced record is stored and the sheet opens', async () => {
      setUp();
      await scan({
        result: false,
        code: -5,
        mmc_make: 'Renault',
        mmc_model: 'Clio',
        mmc_score: 0.7,
        country_code: 'fr',
        country_score: 0.95,
        xp_gain: 10,
        last_scan: null,
        nb_scan: 0,
        _id: 'scan-2',
        plateNumber: 'WW123AA',
        sold_date: 2019,
      });

      // The inner `carInfo` is compared whole. `brand` and `model` are filled from `mmc_make` and
      // `mmc_model`, and the answer's `plateNumber`, `sold_date`, `result` and `code` must not
      // reach the record.
      expect(storedScans()).toEqual([
        expect.objectContaining({
          carId: NOW,
          relativePath: `SCANS/${NOW}.jpeg`,
          carInfo: {
            brand: 'Renault',
            message: 'message.too_recent_car',
            mmc_make: 'Renault',
            mmc_model: 'Clio',
            mmc_score: 0.7,
            country_code: 'fr',
            country_score: 0.95,
            is_anonymous: true,
            xp_gain: 10,
            last_scan: null,
            nb_scan: 0,
            model: 'Clio',
            _id: 'scan-2',
          },
        }),
      ]);
      expect(t.modals.created).toHaveLength(1);
      expect(photo.showResultCard()).toBe(true);
      expect(t.counter.incrementScanCounter).toHaveBeenCalledOnce();
    });

    // The -2 row has a recognised make and still stores nothing, so a make alone does not produce
    // a record as it does with code -5. Each of these answers uses up a scan all the same.
    it.each`
      code  | mmc_make     | message
      ${-1} | ${undefined} | ${'message.no_compatible_country'}
      ${-6} | ${''}        | ${'message.garage_car'}
      ${-2} | ${'Renault'} | ${undefined}
      ${-3} | ${undefined} | ${undefined}
      ${-4} | ${undefined} | ${undefined}
    `('code $code, recognised make "$mmc_make": nothing stored, no sheet, counted', async (row) => {
      setUp();
      await scan({ result: false, code: row.code, mmc_make: row.mmc_make, _id: 'scan-3' });

      expect(storedScans()).toEqual([]);
      expect(t.files.files.size).toBe(0);
      expect(t.modals.created).toHaveLength(0);
      // Without a message the identified car is an empty object, not null.
      expect(answer().identifiedCar).toEqual(row.message ? { message: row.message } : {});
      expect(answer()).toMatchObject({ submitedForm: true, errorCode: row.code, foundCar: false });
      expect(photo.showResultCard()).toBe(false);
      expect(t.counter.incrementScanCounter).toHaveBeenCalledOnce();
    });

    it('a photo that cannot be written: no record, no sheet, and "Details" never opens the earlier scan', async () => {
      setUp();
      await scan(FOUND);
      await t.modals.close(t.modals.created[0]);
      // Only the next write fails, so the first scan's record and file are already in place. The
      // clock then moves on, which would give a wrongly stored second record an id of its own.
      t.files.writeFile.mockRejectedValueOnce(new Error('disk full'));
      vi.setSystemTime(NOW + 1000);
      await scan({ ...FOUND, _id: 'scan-4', brand: 'Fiat' });

      expect(storedScans()).toHaveLength(1);
      expect(t.modals.created).toHaveLength(1);
      // The second scan clears the recorded car. If it still held the first one, "Details" would
      // show the earlier car under the new answer.
      expect(answer().recordedCar).toBeNull();
      await photo.showDetails();
      expect(t.modals.created).toHaveLength(1);
      expect(t.counter.incrementScanCounter).toHaveBeenCalledTimes(2);
    });

    it('two photos make two records, the newer first; "Details" reopens the newer with its photo', async () => {
      setUp();
      await scan(FOUND);
      await t.modals.close(t.modals.created[0]);
      vi.setSystemTime(NOW + 1000);
      await scan({ ...FOUND, _id: 'scan-5' });
      await t.modals.close(t.modals.created[1]);
      void photo.showDetails();
      await settle();

      // The second scan ran 1000 ms later, so its larger id has to come first.
      expect(storedScans().map((r: { carId: number }) => r.carId)).toEqual([NOW + 1000, NOW]);
      expect(t.modals.last()?.['componentProps']).toMatchObject({
        car: { carId: NOW + 1000 },
        selectedImage: PHOTO,
      });
    });
  });

  describe('failures leave the photo waiting for "Use"', () => {
    // The first attempt is refused here and `refuse` covers the other two, which makes the three
    // attempts of the row's name.
    const forbidden = async (req: TestRequest) => {
      req.flush(null, { status: 403, statusText: 'Forbidden' });
      await refuse(backend, UPLOAD, 2);
    };
    // 54,999 ms and 1 ms add up to the 55,000 of `IDENTIFICATION_TIMEOUT_MS`. Just before the
    // limit the overlay must still be up; at the limit the time-out unsubscribes, which the
    // backend sees as a cancelled request.
    const late = async (req: TestRequest) => {
      await vi.advanceTimersByTimeAsync(54_999);
      expect(overlayClosed()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(req.cancelled).toBe(true);
    };
    const serverDown = async (req: TestRequest) => {
      req.flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
    };

    it.each`
      failure                       | fail          | interceptorAlert
      ${'403 after three attempts'} | ${forbidden}  | ${undefined}
      ${'no answer in 55 s'}        | ${late}       | ${undefined}
      ${'500 (interceptor alert)'}  | ${serverDown} | ${'Service currently unavailable'}
    `('$failure: overlay closed, nothing stored or counted', async ({ fail, interceptorAlert }) => {
      setUp();
      await fail(await takeAndSend());

      expect(overlayClosed()).toBe(true);
      // The whole list is compared, so a row without an interceptor alert demands that no alert
      // was shown at all.
      expect(t.alerts.created.map((a) => a.options)).toEqual(
        interceptorAlert ? [expect.objectContaining({ header: interceptorAlert })] : [],
      );
      // The same photo can be sent again without a new pick, and the failed attempt does not use
      // up a scan.
      expect(t.state.awaitingSend()).toBe(true);
      expect(storedScans()).toEqual([]);
      expect(t.counter.incrementScanCounter).not.toHaveBeenCalled();
    });

    it('leaving the tab during the upload drops it and closes the overlay', async () => {
      setUp();
      const req = await takeAndSend();
      // Unsubscribing brings neither a response nor an error, so the observer hears nothing. The
      // overlay closes because `finalize` also runs on unsubscribe.
      t.state.endSubscriptions();

      expect(req.cancelled).toBe(true);
      expect(overlayClosed()).toBe(true);
    });

    it('without a device id: overlay closed, nothing sent', async () => {
      setUp();
      t.device.id.mockRejectedValue(new Error('no id'));
      await photo.onPickImage();
      // Can be awaited here, as the call ends without a request. The overlay opens before the
      // device id is read, so this early end has to close it too.
      await photo.sendPicture();

      backend.expectNone(UPLOAD);
      expect(overlayClosed()).toBe(true);
      expect(t.state.awaitingSend()).toBe(true);
    });
  });

  describe('closing the result sheet', () => {
    // 5 and 10 ask for a review and 11 does not. 0 is listed because a plain divisible-by-five
    // check would let it through, and undefined because the total may be unknown.
    it.each`
      total        | review
      ${5}         | ${true}
      ${10}        | ${true}
      ${0}         | ${false}
      ${11}        | ${false}
      ${undefined} | ${false}
    `(
      'at a device total of $total the review prompt is asked: $review',
      async ({ total, review }) => {
        setUp({ globalCounter: total });
        await scan(FOUND);
        await t.modals.close(t.modals.created[0], undefined, 'cancel');
        await settle();

        expect(t.review.requestReview).toHaveBeenCalledTimes(review ? 1 : 0);
      },
    );

    it('closed with a VIN: the VIN segment searches it, with a fresh token', async () => {
      setUp();
      await scan(FOUND);
      await t.modals.close(t.modals.created[0], { vin: 'VF3ABCDEF12345678', sold_date: 2019 });
      await settle();

      expect(t.state.segmentModel()).toBe('vin');
      const req = backend.expectOne(`${environment.apiUrl}vin/VF3ABCDEF12345678?lang=en`);
      // The token is made for the `sendVin` action; the one obtained for `sendPicture` is not used
      // again.
      expect(req.request.body.captcha_token).toBe('local-captcha-token:sendVin');
      req.flush({ code: -7 });
    });

    it('closed with a VIN but no token: the page stays on the photo segment', async () => {
      setUp();
      await scan(FOUND);
      // Fails only from here on, because the photo scan above needed a token of its own.
      t.captcha.execute.mockReturnValue(throwError(() => new Error('captcha down')));
      await t.modals.close(t.modals.created[0], { vin: 'VF3ABCDEF12345678', sold_date: 2019 });
      await settle();

      expect(t.state.segmentModel()).toBe('photo');
      // The predicate matches any request, so nothing at all may have been sent. The segment
      // changes only once a token is there.
      backend.expectNone(() => true);
    });

    it("the plate flow's record opens without a photo and leaves the photo answer alone", async () => {
      setUp();
      await scan(FOUND);
      const photoRecord = answer().recordedCar;
      const plateRecord = { carId: 7, carInfo: { result: true, brand: 'Fiat' } };
      void photo.openModelDetail(plateRecord, null);
      await settle();

      expect(t.modals.last()?.['componentProps']).toEqual({
        car: plateRecord,
        selectedImage: null,
        source: 'scan-page',
      });
      // `toBe` compares identity: the photo's record must be the same object as before, not an
      // equal copy.
      expect(answer().recordedCar).toBe(photoRecord);
      expect(answer().identifiedCar?.brand).toBe('Peugeot');
    });
  });

  describe('picking', () => {
    // Both cases reject the same camera call and differ only in the error text, which is what
    // decides between the alert and silence.
    it.each`
      case                                  | error                             | alert
      ${'the camera permission is refused'} | ${'User denied access to camera'} | ${true}
      ${'the prompt is cancelled'}          | ${'User cancelled photos app'}    | ${false}
    `(
      '$case: permission alert $alert, the earlier photo kept with "Use"',
      async ({ error, alert }) => {
        setUp();
        // A finished scan comes first, so that there is an earlier photo to keep and an earlier
        // answer to reset.
        await scan(FOUND);
        t.camera.getPhoto.mockRejectedValueOnce(new Error(error));
        await photo.onPickImage();

        expect(t.alertTexts()).toEqual(
          alert
            ? [
                [
                  'Camera access required',
                  'Allow Kavro to access the camera',
                  'Set your Kavro camera permission in the system setting of the application',
                ],
              ]
            : [],
        );
        // The failed pick has already cleared the earlier answer, but the photo stays and can be
        // sent once more.
        expect(answer()).toMatchObject({ submitedForm: false, errorCode: 1, selectedImage: PHOTO });
        expect(t.state.awaitingSend()).toBe(true);
      },
    );

    it.each`
      usePicker
      ${false}
      ${true}
    `('the daily limit refuses (file picker: $usePicker): nothing opens', async ({ usePicker }) => {
      const click = vi.fn();
      setUp({ usePicker, filePicker: { click } as unknown as HTMLInputElement });
      // The limit is checked before either way of picking opens, so a user at the limit does not
      // choose a photo in vain.
      t.counter.checkScanCounter.mockResolvedValue(false);
      await photo.onPickImage();

      expect(t.camera.getPhoto).not.toHaveBeenCalled();
      expect(click).not.toHaveBeenCalled();
    });

    it('with the file picker: the chooser opens, and the chosen file is sent unchanged', async () => {
      const input = document.createElement('input');
      input.type = 'file';
      const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
      setUp({ usePicker: true, filePicker: input });
      await photo.onPickImage();
      expect(click).toHaveBeenCalledOnce();
      expect(t.camera.getPhoto).not.toHaveBeenCalled();

      const file = new File(['png-bytes'], 'car.png', { type: 'image/png' });
      // A script cannot make the user's choice in a file input, so the list is put in place by
      // redefining the property.
      Object.defineProperty(input, 'files', { value: [file] });
      photo.onFileChosen({ target: input } as unknown as Event);
      // The preview is read asynchronously, outside anything this test can await, so it is polled
      // for.
      await vi.waitFor(() => expect(answer().selectedImage).toMatch(/^data:image\/png;base64,/));
      // Identity again: the form holds the chosen file itself, not one rebuilt from the preview.
      expect(photo.form.controls.image.value).toBe(file);

      void photo.sendPicture();
      await settle();
      const req = backend.expectOne(UPLOAD);
      const sent = (req.request.body as FormData).get('image') as File;
      expect(sent.type).toBe('image/png');
      expect(await sent.text()).toBe('png-bytes');
      req.flush(FOUND);
      await settle();
      // Matched by pattern and not by `NOW`, because `waitFor` may advance the fake clock while it
      // polls.
      expect(storedScans()[0].relativePath).toMatch(/^SCANS\/\d+\.jpeg$/);
    });

    it('a camera photo that cannot be decoded leaves the earlier photo in the form', async () => {
      setUp();
      await photo.onPickImage();
      const earlier = photo.form.controls.image.value;
      // The exclamation mark is not a base64 character, so decoding fails and the form control
      // must keep its file.
      photo.onImagePicked('data:image/jpeg;base64,not base64!');

      expect(photo.form.controls.image.value).toBe(earlier);
    });

    it('leaving the tab drops a photo not sent, and keeps an answer on show', async () => {
      setUp();
      await photo.onPickImage();
      photo.onLeave();
      expect(answer()).toMatchObject({ selectedImage: '', hasPhoto: false });

      await scan(FOUND);
      // This time the photo has been sent and answered, so the same call that dropped the unsent
      // photo above leaves both photo and answer in place.
      photo.onLeave();
      expect(answer()).toMatchObject({ selectedImage: PHOTO, submitedForm: true });
      expect(photo.showResultCard()).toBe(true);
    });
  });
});
