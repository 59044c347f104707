import { Component } from '@angular/core';

// A stand-in for the user ranking, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-user-ranking',
  templateUrl: 'user-ranking.page.html',
  standalone: false,
})
export class UserRankingPage {}
