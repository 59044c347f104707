/*
 * Draws the nickname input inside the form that surrounds it; the view provider passes that form's
 * container on, so `formControlName` finds the control there.
 */
import { Component, inject } from '@angular/core';
import { ControlContainer } from '@angular/forms';

/** The nickname field of the account forms, with its error line: the form's `nickname` control. */
@Component({
  selector: 'app-nickname-field',
  template: `
    <ion-item>
      <ion-input
        formControlName="nickname"
        autocomplete="nickname"
        labelPlacement="floating"
        [label]="'form.nickname' | translate"
      ></ion-input>
    </ion-item>
    @if (control?.invalid && control?.touched) {
      <p class="field-error" role="alert">{{ 'message.nickname_length_invalid' | translate }}</p>
    }
  `,
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  standalone: false,
})
export class NicknameFieldComponent {
  private readonly form = inject(ControlContainer);

  /**
   * Looked up at each read; a missing form or control gives undefined or null, and the template's
   * optional chaining then shows no error.
   */
  get control() {
    return this.form.control?.get('nickname');
  }
}
