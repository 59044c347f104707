/*
 * Runs the photo picker through its rendered template, with the camera and the platform facts
 * replaced by mocks. Each test starts with `create`, which builds the fixture and collects in
 * `picked` whatever `imagePick` emits. The `phone` option picks the path: false goes through the
 * file input and a FileReader, true through the camera mock. Both paths finish asynchronously, so
 * the tests wait for `picked` before they look at the rendered result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CameraService } from '../platform/camera.service';
import { CameraMock, createCameraMock } from '../platform/camera.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { PhotoPickerComponent } from './photo-picker.component';
import { SharedModule } from './shared.module';

const CAMERA_PHOTO = 'data:image/jpeg;base64,/9j/AA==';

describe('PhotoPickerComponent', () => {
  let fixture: ComponentFixture<PhotoPickerComponent>;
  let camera: CameraMock;
  let picked: (string | File)[];

  function create(opts: { phone: boolean; showPreview?: boolean }) {
    camera = createCameraMock(CAMERA_PHOTO);
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        { provide: CameraService, useValue: camera },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone: opts.phone }) },
      ],
    });
    fixture = TestBed.createComponent(PhotoPickerComponent);
    fixture.componentRef.setInput('showPreview', opts.showPreview ?? false);
    picked = [];
    fixture.componentInstance.imagePick.subscribe((photo) => picked.push(photo));
    // The first change detection runs `ngOnInit`, which chooses between file input and camera, so
    // the mocks, the input and the subscription must be in place before it.
    fixture.detectChanges();
  }

  afterEach(() => vi.restoreAllMocks());

  // These query afresh at each call, since the button, input and preview come and go with the
  // component's state.
  const el = () => fixture.nativeElement as HTMLElement;
  const button = () => el().querySelector('ion-button') as HTMLElement | null;
  const input = () => el().querySelector('input[type=file]') as HTMLInputElement | null;
  const preview = () => el().querySelector('img.preview') as HTMLImageElement | null;

  async function choose(files: File[]) {
    const fileInput = input()!;
    // An own property shadows the inherited `files` accessor, which accepts only a FileList; a
    // plain array will do because the component reads just `files?.[0]`.
    Object.defineProperty(fileInput, 'files', { value: files, configurable: true });
    fileInput.dispatchEvent(new Event('change'));
  }

  it('in a browser, opens the chooser of JPEG files instead of the camera', async () => {
    create({ phone: false });
    const click = vi.spyOn(input()!, 'click').mockImplementation(() => undefined);
    expect(input()!.accept).toBe('image/jpeg');
    button()!.click();
    await fixture.whenStable();
    expect(click).toHaveBeenCalled();
    expect(camera.getPhoto).not.toHaveBeenCalled();
  });

  it('in the app, takes a photo of at most 200 by 320 and hands on its data address', async () => {
    create({ phone: true });
    expect(input()).toBeNull();
    button()!.click();
    await vi.waitFor(() => expect(picked).toEqual([CAMERA_PHOTO]));
    expect(camera.getPhoto).toHaveBeenCalledWith({ quality: 50, width: 200, height: 320 });
    expect(fixture.componentInstance.selectedImage).toBe(CAMERA_PHOTO);
    fixture.detectChanges();
    expect(button()).toBeNull();
    expect(preview()).toBeNull();
  });

  it('hands on nothing when the camera is cancelled', async () => {
    create({ phone: true });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    // Called directly so that the test can await it; the rejection is caught inside, so this
    // resolves.
    await fixture.componentInstance.onPickImage();
    fixture.detectChanges();
    expect(error).toHaveBeenCalled();
    expect(picked).toEqual([]);
    expect(button()).not.toBeNull();
  });

  it('hands on a chosen file itself and previews it from its data address', async () => {
    create({ phone: false, showPreview: true });
    expect(button()).toBeNull();
    expect(preview()).toBeNull();
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'car.jpg', { type: 'image/jpeg' });
    await choose([file]);
    // The component stores the data address before it emits, so once the file has arrived the
    // preview can be rendered.
    await vi.waitFor(() => expect(picked).toEqual([file]));
    fixture.detectChanges();
    // Three bytes give exactly four base64 characters without padding, and the type in the prefix
    // comes from the File.
    expect(preview()!.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/');
  });

  it('does nothing when no file is chosen', async () => {
    create({ phone: false });
    await choose([]);
    // No event marks that nothing happened, so a short real wait gives an unwanted read time to
    // emit.
    await new Promise((done) => setTimeout(done, 20));
    expect(picked).toEqual([]);
    expect(fixture.componentInstance.selectedImage).toBeUndefined();
  });
});
