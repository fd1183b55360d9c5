import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BonusCardPageRoutingModule } from './bonuscard-routing.module';
import { BonusCardPage } from './bonuscard.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BonusCardPageRoutingModule],
  declarations: [BonusCardPage],
})
export class BonusCardPageModule {}
