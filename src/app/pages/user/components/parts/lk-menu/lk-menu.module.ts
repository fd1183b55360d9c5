import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ButtonsModule } from '@app/pages/catalog/blocks/buttons.module';
import { LkMenuComponent } from './lk-menu.component';

// Ionic and the buttons serve the menu's own markup (list rows, the phone button).
@NgModule({
  imports: [CommonModule, FormsModule, RouterModule, IonicModule, ButtonsModule],
  declarations: [LkMenuComponent],
  exports: [LkMenuComponent],
})
export class LkMenuModule {}
