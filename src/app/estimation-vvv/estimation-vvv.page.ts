import { Component } from '@angular/core';

// A stand-in for the car-buying partner frame, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-estimation-vvv',
  templateUrl: 'estimation-vvv.page.html',
  standalone: false,
})
export class EstimationVvvPage {}
