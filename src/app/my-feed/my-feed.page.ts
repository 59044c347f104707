import { Component } from '@angular/core';

// A stand-in for the profile page, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-my-feed',
  templateUrl: 'my-feed.page.html',
  standalone: false,
})
export class MyFeedPage {}
