import { Component } from '@angular/core';

// A stand-in for the catalogue car sheet, which is still to be built: it shows the page's title and a close button.
@Component({
  selector: 'app-car-detail',
  templateUrl: 'car-detail.page.html',
  standalone: false,
})
export class CarDetailPage {}
