/*
 * Bundles the bonus card screen with its skeleton and hint sheet. All three are non-standalone
 * components, so they must be declared here for their markup to use the Ionic, forms and common
 * directives imported alongside the route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BonusCardSkeletonComponent } from '../barcode/skeletons/barcode-skeleton.component';
import { BonusCardPageRoutingModule } from './bonuscard-routing.module';
import { BonusCardPage } from './bonuscard.page';
import { BonusCardInfoComponent } from './components/modal/bonuscardinfo/bonuscardinfo.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BonusCardPageRoutingModule],
  declarations: [BonusCardPage, BonusCardSkeletonComponent, BonusCardInfoComponent],
})
export class BonusCardPageModule {}
