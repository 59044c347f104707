import { Component, Input, inject } from '@angular/core';
import { ControlContainer } from '@angular/forms';

/**
 * The e-mail field of the account forms, with its error line. It is the `email` control of the
 * form it stands in, so the form reads and checks it as one of its own.
 */
@Component({
  selector: 'app-email-field',
  template: `
    <ion-item>
      <ion-input
        formControlName="email"
        type="email"
        inputmode="email"
        autocomplete="email"
        labelPlacement="floating"
        [label]="label"
      ></ion-input>
    </ion-item>
    @if (control?.invalid && control?.touched) {
      <p class="field-error" role="alert">{{ 'message.email_address_invalid' | translate }}</p>
    }
  `,
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  standalone: false,
})
export class EmailFieldComponent {
  private readonly form = inject(ControlContainer);

  @Input({ required: true }) label = '';

  get control() {
    return this.form.control?.get('email');
  }
}
