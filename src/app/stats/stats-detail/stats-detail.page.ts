import { Component } from '@angular/core';

// A stand-in for the ranking of one statistic, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-stats-detail',
  templateUrl: 'stats-detail.page.html',
  standalone: false,
})
export class StatsDetailPage {}
