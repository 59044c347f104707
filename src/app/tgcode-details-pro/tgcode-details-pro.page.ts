import { Component } from '@angular/core';

// A stand-in for the TG-code technical sheet, which is still to be built: it shows the page's title and a close button.
@Component({
  selector: 'app-tgcode-details-pro',
  templateUrl: 'tgcode-details-pro.page.html',
  standalone: false,
})
export class TgcodeDetailsProPage {}
