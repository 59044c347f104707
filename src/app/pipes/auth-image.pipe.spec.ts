/*
 * Checks the image pipe inside a real template, together with the async pipe: fetching with a
 * credential, the placeholder on failure, and the release of object addresses. The first change
 * detection in the setup already starts the fetch of one picture, so each test begins with that
 * request pending. Tests then answer it or change the list of addresses, run change detection, and
 * read the images' `src` and the calls to the URL functions.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment, imageCredential } from '../../environments/environment';
import { OverlayControllerMock } from '../../testing/ionic-overlays.mock';
import { HttpTestingController, provideApiTesting } from '../../testing/test-kit';
import { InterceptorSkipHeader } from '../services/global-http-interceptor.service';
import { AppPipesModule } from './app-pipes.module';

const PICTURE = environment.apiUrl + 'photo/a.jpg';
const OTHER_PICTURE = environment.apiUrl + 'photo/b.jpg';

/**
 * Tracking by index keeps an image and its pipe when the address at that place changes. A new
 * address therefore reaches the same pipe as a new argument, while an emptied list destroys the
 * pipe.
 */
@Component({
  template: `@for (url of urls(); track $index) {
    <img [src]="url | authImage | async" />
  }`,
  standalone: false,
})
class PicturesComponent {
  readonly urls = signal([PICTURE]);
}

@NgModule({ declarations: [PicturesComponent], imports: [CommonModule, AppPipesModule] })
class PicturesModule {}

describe('AuthImagePipe', () => {
  let fixture: ComponentFixture<PicturesComponent>;
  let backend: HttpTestingController;
  let alerts: OverlayControllerMock;
  let createObjectURL: ReturnType<typeof vi.fn<(blob: Blob) => string>>;
  let revokeObjectURL: ReturnType<typeof vi.fn<(url: string) => void>>;
  // `URL` is global, so the doubles assigned to it would stay for later tests unless the real
  // functions are put back.
  const originals = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  // Reads the attribute as written; the `src` property would resolve a relative address against
  // the document.
  const sources = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
  const show = (urls: string[]) => {
    fixture.componentInstance.urls.set(urls);
    fixture.detectChanges();
  };

  beforeEach(() => {
    let made = 0;
    // Numbers the addresses in the order they are made, so a test can tell which bytes an image
    // shows: the first is "blob:kavro/1".
    createObjectURL = vi.fn(() => `blob:kavro/${++made}`);
    revokeObjectURL = vi.fn();
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    const testing = provideApiTesting();
    alerts = testing.doubles.alerts;

    TestBed.configureTestingModule({ imports: [PicturesModule], providers: testing.providers });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PicturesComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails a test that leaves behind a request it never matched, such as an unexpected second
    // fetch.
    backend.verify();
    URL.createObjectURL = originals.create;
    URL.revokeObjectURL = originals.revoke;
  });

  it('fetches the bytes with the image credential and shows them through an object address', () => {
    const request = backend.expectOne(PICTURE);
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('blob');
    expect(request.request.headers.get('Authorization')).toBe('Bearer ' + imageCredential);
    expect(request.request.headers.has(InterceptorSkipHeader)).toBe(false);
    // Until the bytes arrive the image has an empty source rather than the picture's own address,
    // which the browser would request without the credential.
    expect(sources()).toEqual(['']);

    const bytes = new Blob(['jpeg'], { type: 'image/jpeg' });
    request.flush(bytes);
    fixture.detectChanges();

    expect(createObjectURL).toHaveBeenCalledExactlyOnceWith(bytes);
    expect(sources()).toEqual(['blob:kavro/1']);
  });

  // Each status must end in the placeholder. No object address is made, so there is nothing to
  // release, and the user sees no alert for a picture that fails.
  it.each([
    ['a refused credential', 403],
    ['a missing picture', 404],
    ['a server error', 500],
  ])('shows the placeholder, and no alert, after %s (%d)', async (_case, status) => {
    backend.expectOne(PICTURE).flush(null, { status, statusText: 'refused' });
    fixture.detectChanges();
    await fixture.whenStable();

    expect(sources()).toEqual(['../../assets/icon/shadow.jpg']);
    expect(alerts.create).not.toHaveBeenCalled();
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  it('shows the placeholder, and no alert, when the connection is lost', async () => {
    // Status 0 is how Angular's client reports a request that got no response.
    backend.expectOne(PICTURE).error(new ProgressEvent('error'), { status: 0 });
    fixture.detectChanges();
    await fixture.whenStable();

    expect(sources()).toEqual(['../../assets/icon/shadow.jpg']);
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('fetches once per address, and releases the previous bytes when the address changes', () => {
    backend.expectOne(PICTURE).flush(new Blob(['a']));
    fixture.detectChanges();
    // A second pass with an unchanged address must not start another fetch.
    fixture.detectChanges();
    backend.expectNone(PICTURE);

    show([OTHER_PICTURE]);

    // The old bytes are released as soon as the address changes, before the new picture has been
    // answered.
    expect(revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:kavro/1');
    backend.expectOne(OTHER_PICTURE).flush(new Blob(['b']));
    fixture.detectChanges();
    expect(sources()).toEqual(['blob:kavro/2']);
    // Still one release: the second picture is on show, so its address must stay valid.
    expect(revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it('releases the bytes when the image leaves the page', () => {
    backend.expectOne(PICTURE).flush(new Blob(['a']));
    fixture.detectChanges();

    show([]);

    // An object address keeps its bytes in memory until it is revoked or the document goes away.
    expect(revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:kavro/1');
  });

  it('cancels a fetch whose image leaves the page before the answer', () => {
    const request = backend.expectOne(PICTURE);

    // Removing the image ends the async pipe's subscription, which cancels the pending request.
    show([]);

    expect(request.cancelled).toBe(true);
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  it('fetches the same address once for each image that shows it', () => {
    // The first image keeps the request made in the setup and the two added ones start their own,
    // so three are pending.
    show([PICTURE, PICTURE, PICTURE]);

    const requests = backend.match(PICTURE);
    expect(requests).toHaveLength(3);
    // Answered in order, so the numbered addresses line up with the images.
    requests.forEach((request, i) => request.flush(new Blob([String(i)])));
    fixture.detectChanges();
    expect(sources()).toEqual(['blob:kavro/1', 'blob:kavro/2', 'blob:kavro/3']);

    fixture.destroy();
    // Sorted because the order of the releases doesn't matter, only that each address is released
    // once.
    expect(revokeObjectURL.mock.calls.map(([url]) => url).sort()).toEqual([
      'blob:kavro/1',
      'blob:kavro/2',
      'blob:kavro/3',
    ]);
  });
});
