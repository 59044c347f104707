import { Component } from '@angular/core';

@Component({
  selector: 'app-cars',
  templateUrl: 'cars.page.html',
  standalone: false,
})
export class CarsPage {}
