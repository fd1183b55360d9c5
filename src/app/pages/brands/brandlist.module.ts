/*
 * Bundles the brand list screen with its loading skeleton and route. Both components are
 * non-standalone and are declared here so that the page's markup can use the skeleton.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BrandlistPageRoutingModule } from './brandlist-routing.module';
import { BrandlistPage } from './brandlist.page';
import { BrandlistSkeletonComponent } from './skeletons/brandlist-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BrandlistPageRoutingModule],
  declarations: [BrandlistPage, BrandlistSkeletonComponent],
})
export class BrandlistPageModule {}
