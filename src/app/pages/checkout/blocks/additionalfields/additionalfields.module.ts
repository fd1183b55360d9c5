/*
 * Bundles the extra order fields page with its route and its skeleton. The skeleton is declared
 * here so that the page's template can use it; nothing is exported, as the page is reached by
 * routing.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AdditionalFieldsPageRoutingModule } from './additionalfields-routing.module';
import { AdditionalFieldsPage } from './additionalfields.page';
import { AdditionalFieldsSkeletonComponent } from './skeletons/additionalfields-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AdditionalFieldsPageRoutingModule],
  declarations: [AdditionalFieldsPage, AdditionalFieldsSkeletonComponent],
})
export class AdditionalFieldsPageModule {}
