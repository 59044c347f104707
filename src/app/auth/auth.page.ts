import { Component } from '@angular/core';

// A stand-in for the sign-in and sign-up page, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-auth',
  templateUrl: 'auth.page.html',
  standalone: false,
})
export class AuthPage {}
