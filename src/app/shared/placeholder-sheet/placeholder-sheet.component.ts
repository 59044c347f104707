import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * The header of a result sheet that is not built yet: its title and, since the sheets open as
 * modals, a close button.
 */
@Component({
  selector: 'app-placeholder-sheet',
  templateUrl: 'placeholder-sheet.component.html',
  standalone: false,
})
export class PlaceholderSheetComponent {
  @Input({ required: true }) titleKey!: string;

  private readonly modalController = inject(ModalController);

  /** Closes the sheet opened as a modal; on its own route there is nothing to close. */
  close(): void {
    this.modalController.dismiss(null, 'cancel').catch(() => undefined);
  }
}
