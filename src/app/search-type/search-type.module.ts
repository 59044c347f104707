/*
 * Bundles `SearchTypePage` with its route and what its template may use, so that importing this
 * one module brings in the page ready to be routed to.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PartnerFrameComponent } from '../estimation/partner-frame.component';
import { PartnerFrameToolbarComponent } from '../estimation/partner-frame-toolbar.component';
import { SearchTypePageRoutingModule } from './search-type-routing.module';
import { SearchTypePage } from './search-type.page';

/**
 * The page is declared because it isn't standalone; the pipe and the two partner frame components
 * are imported instead.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    SearchTypePageRoutingModule,
    PartnerFrameComponent,
    PartnerFrameToolbarComponent,
  ],
  declarations: [SearchTypePage],
})
export class SearchTypePageModule {}
