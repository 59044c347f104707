import { FormControl, Validators } from '@angular/forms';

/** The `email` control that `app-email-field` stands for: required, a well-formed address. */
export function emailControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.email],
  });
}

/** The account's nickname: required, at least four characters. */
export function nicknameControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(4)],
  });
}

/** The sign-in password: required, at least six characters. */
export function passwordControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(6)],
  });
}
