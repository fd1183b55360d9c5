/*
 * Bundles the brand screen with its loading skeleton and route. Both components are
 * non-standalone, so their markup sees only what this module imports or declares.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BrandPageRoutingModule } from './brand-routing.module';
import { BrandPage } from './brand.page';
import { BrandSkeletonComponent } from './skeletons/brand-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BrandPageRoutingModule],
  declarations: [BrandPage, BrandSkeletonComponent],
})
export class BrandPageModule {}
