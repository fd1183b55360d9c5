/*
 * Bundles the finish step for lazy loading: the page and its loading placeholder are declared
 * together, and the imported routing module makes the page the entry point.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FinishPageRoutingModule } from './finish-routing.module';
import { FinishPage } from './finish.page';
import { FinishSkeletonComponent } from './skeletons/finish-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, FinishPageRoutingModule],
  declarations: [FinishPage, FinishSkeletonComponent],
})
export class FinishPageModule {}
