import { Component } from '@angular/core';

// A stand-in for the account settings page, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-settings',
  templateUrl: 'settings.page.html',
  standalone: false,
})
export class SettingsPage {}
