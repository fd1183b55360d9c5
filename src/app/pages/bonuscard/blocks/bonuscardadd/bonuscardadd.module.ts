import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BonusCardAddPageRoutingModule } from './bonuscardadd-routing.module';
import { BonusCardAddPage } from './bonuscardadd.page';
// The policy sheet is declared by the customer area's module, which gives the sheet's markup its
// controls. The registration can open before that module has ever loaded, so load it with this one.
import '@app/pages/user/user.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BonusCardAddPageRoutingModule],
  declarations: [BonusCardAddPage],
})
export class BonusCardAddPageModule {}
