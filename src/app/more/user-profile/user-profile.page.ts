import { Component } from '@angular/core';

// A stand-in for the older profile page, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-user-profile',
  templateUrl: 'user-profile.page.html',
  standalone: false,
})
export class UserProfilePage {}
