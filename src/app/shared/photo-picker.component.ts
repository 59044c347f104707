import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
  inject,
  signal,
} from '@angular/core';

import { CameraService } from '../platform/camera.service';
import { PlatformFactsService } from '../platform/platform-facts.service';

/**
 * A camera button that hands the photo to its screen through `imagePick`: the camera's data
 * address ("data:image/jpeg;base64,…"), or, where a JPEG file is chosen instead (a browser),
 * the file itself, its bytes unchanged. Holders accept both.
 */
@Component({
  selector: 'app-photo-picker',
  templateUrl: 'photo-picker.component.html',
  styleUrls: ['photo-picker.component.scss'],
  standalone: false,
})
export class PhotoPickerComponent implements OnInit {
  private readonly camera = inject(CameraService);
  private readonly platform = inject(PlatformFactsService);

  /** Shows the picked photo in place of the button. */
  @Input() showPreview = false;
  @Output() readonly imagePick = new EventEmitter<string | File>();
  @ViewChild('filePicker') filePickerRef?: ElementRef<HTMLInputElement>;

  private readonly picked = signal<string | undefined>(undefined);

  /** Data address of the last picked photo, for the preview; it comes from the camera or a read. */
  get selectedImage(): string | undefined {
    return this.picked();
  }
  /** Photos come from the hidden file input: in a browser, where no camera is used. */
  usePicker = false;

  ngOnInit(): void {
    this.usePicker = !this.platform.isPhone();
  }

  async onPickImage(): Promise<void> {
    const input = this.filePickerRef?.nativeElement;
    if (input && (this.usePicker || !this.camera.available())) {
      input.click();
      return;
    }
    // Without the input, the camera plugin offers its own file chooser where there is no camera.
    try {
      const photo = await this.camera.getPhoto({ quality: 50, width: 200, height: 320 });
      this.picked.set(photo);
      this.imagePick.emit(photo);
    } catch (err) {
      console.error('no photo taken', err);
    }
  }

  onFileChosen(event: Event): void {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!file) return;
    const reader = new FileReader();
    reader.onload = () => {
      this.picked.set(reader.result as string);
      this.imagePick.emit(file);
    };
    reader.onerror = () => console.error('the chosen file could not be read', reader.error);
    reader.readAsDataURL(file);
  }
}
