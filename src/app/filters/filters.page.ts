import { Component } from '@angular/core';

// A stand-in for the filters page, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-filters',
  templateUrl: 'filters.page.html',
  standalone: false,
})
export class FiltersPage {}
