import { Component } from '@angular/core';

// A stand-in for the password reset page, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-forgotten-password',
  templateUrl: 'forgotten-password.page.html',
  standalone: false,
})
export class ForgottenPasswordPage {}
