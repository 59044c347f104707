import { Component } from '@angular/core';

// A stand-in for the scan result sheet, which is still to be built: it shows the page's title and a close button.
@Component({
  selector: 'app-model-found-details',
  templateUrl: 'model-found-details.page.html',
  standalone: false,
})
export class ModelFoundDetailsPage {}
