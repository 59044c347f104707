import { Component } from '@angular/core';

// A stand-in for the VIN technical sheet, which is still to be built: it shows the page's title and a close button.
@Component({
  selector: 'app-vin-details-pro',
  templateUrl: 'vin-details-pro.page.html',
  standalone: false,
})
export class VinDetailsProPage {}
