import { Component } from '@angular/core';

// A stand-in for the brand-to-engine browser, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-browse',
  templateUrl: 'browse.page.html',
  standalone: false,
})
export class BrowsePage {}
