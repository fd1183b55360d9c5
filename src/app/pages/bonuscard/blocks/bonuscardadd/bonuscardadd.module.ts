import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { RouterModule } from '@angular/router';

import { BonusCardAddPage } from './bonuscardadd.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: BonusCardAddPage }])],
  declarations: [BonusCardAddPage],
})
export class BonusCardAddPageModule {}
