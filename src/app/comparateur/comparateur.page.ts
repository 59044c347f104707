import { Component } from '@angular/core';

// A stand-in for the insurance comparator frame, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-comparateur',
  templateUrl: 'comparateur.page.html',
  standalone: false,
})
export class ComparateurPage {}
