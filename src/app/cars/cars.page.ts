import { Component } from '@angular/core';

// A stand-in for the home tab, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-cars',
  templateUrl: 'cars.page.html',
  standalone: false,
})
export class CarsPage {}
