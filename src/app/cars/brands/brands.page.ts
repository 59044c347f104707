import { Component } from '@angular/core';

// A stand-in for the brands list, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-brands',
  templateUrl: 'brands.page.html',
  standalone: false,
})
export class BrandsPage {}
