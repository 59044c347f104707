/*
 * Draws the bottom tab bar and declares the routes shown with it. The children of `tabs` render
 * inside `ion-tabs`, and the home button's `tab` value has to match the child path `home`.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home">
          <ion-icon name="home-outline" aria-hidden="true"></ion-icon>
          <ion-label>Home</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="settings">
          <ion-icon name="settings-outline" aria-hidden="true"></ion-icon>
          <ion-label>Settings</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  standalone: false,
})
export class TabsPage {}

@NgModule({
  imports: [
    IonicModule,
    RouterModule.forChild([
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          {
            path: 'home',
            // Fetched at the first visit. Both redirects below lead here, and `full` keeps their
            // empty path from matching every URL as a prefix.
            loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule),
          },
          { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ]),
  ],
  declarations: [TabsPage],
})
export class TabsPageModule {}
