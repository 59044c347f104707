import { Component } from '@angular/core';

// A stand-in for the partners page, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-partners',
  templateUrl: 'partners.page.html',
  standalone: false,
})
export class PartnersPage {}
