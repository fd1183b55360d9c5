/*
 * Bundles the card registration page with its own routes and gives its template the common, form
 * and Ionic directives; nothing is exported.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BonusCardAddPageRoutingModule } from './bonuscardadd-routing.module';
import { BonusCardAddPage } from './bonuscardadd.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BonusCardAddPageRoutingModule],
  declarations: [BonusCardAddPage],
})
export class BonusCardAddPageModule {}
