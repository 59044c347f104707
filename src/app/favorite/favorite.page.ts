import { Component } from '@angular/core';

// A stand-in for the favourites page, which is still to be built: it shows the page's title only.
@Component({
  selector: 'app-favorite',
  templateUrl: 'favorite.page.html',
  standalone: false,
})
export class FavoritePage {}
