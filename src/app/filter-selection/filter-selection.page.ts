import { Component } from '@angular/core';

// A stand-in for the brand selection, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-filter-selection',
  templateUrl: 'filter-selection.page.html',
  standalone: false,
})
export class FilterSelectionPage {}
