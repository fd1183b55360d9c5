/*
 * Declares the affiliate page together with its skeleton and warehouse components, so that their
 * templates share the imported Ionic, forms, map and pipe modules. It exports nothing: the page is
 * reached through the imported route, not from other modules' templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SafeHtmlPipeModule } from '../../pipes/safe-html-pipe.module';
import { AffiliatePageRoutingModule } from './affiliate-routing.module';
import { AffiliatePage } from './affiliate.page';
import { WarehouseInfoComponent } from './components/modal/warehouseinfo/warehouseinfo.component';
import { YandexMapModule } from './map/yandex-map.module';
import { AffiliateSkeletonComponent } from './skeletons/affiliate-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AffiliatePageRoutingModule, YandexMapModule, SafeHtmlPipeModule],
  declarations: [AffiliatePage, AffiliateSkeletonComponent, WarehouseInfoComponent],
})
export class AffiliatePageModule {}
