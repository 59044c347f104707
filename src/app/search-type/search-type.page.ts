import { Component } from '@angular/core';

// A stand-in for the tyre-finder frame, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-search-type',
  templateUrl: 'search-type.page.html',
  standalone: false,
})
export class SearchTypePage {}
