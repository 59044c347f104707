import { Component } from '@angular/core';

// A stand-in for the valuation partner frame, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-estimation',
  templateUrl: 'estimation.page.html',
  standalone: false,
})
export class EstimationPage {}
