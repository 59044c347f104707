/*
 * A static page routed at the empty child path, so it appears wherever the lazy import mounts it,
 * `tabs/home` here. It holds no state, and its template needs IonicModule for the `ion-` elements.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-home',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>Home</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true" class="ion-padding">
      <h2>A blank page</h2>
      <p>The first screen of an Ionic tabs app with nothing of its own.</p>
    </ion-content>
  `,
  standalone: false,
})
export class HomePage {}

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: HomePage }])],
  declarations: [HomePage],
})
export class HomePageModule {}
