import { Component, ViewChild } from '@angular/core';
import { IonTabs } from '@ionic/angular';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  @ViewChild('tabs', { static: true }) tabBar!: IonTabs;

  /** Shows the scan tab, as a tap on its (empty) button under the scan button would. */
  goToScan(): void {
    this.tabBar.select('scan');
  }
}
