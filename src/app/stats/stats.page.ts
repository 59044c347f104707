import { Component } from '@angular/core';

// A stand-in for the performance rankings, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-stats',
  templateUrl: 'stats.page.html',
  standalone: false,
})
export class StatsPage {}
