import { Component } from '@angular/core';

// A stand-in for the community feed, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-feed',
  templateUrl: 'feed.page.html',
  standalone: false,
})
export class FeedPage {}
