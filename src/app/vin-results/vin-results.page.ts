import { Component } from '@angular/core';

// A stand-in for the list of VIN matches, which is still to be built: it shows the page's title and a close button.
@Component({
  selector: 'app-vin-results',
  templateUrl: 'vin-results.page.html',
  standalone: false,
})
export class VinResultsPage {}
