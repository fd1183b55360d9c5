/*
 * Bundles the search and phone buttons, so that a page module gets both by importing this one and
 * need not declare them itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PhoneButton } from './phone/phone.button';
import { SearchButton } from './search/search.button';

@NgModule({
  imports: [CommonModule, FormsModule, RouterModule, IonicModule],
  declarations: [SearchButton, PhoneButton],
  exports: [SearchButton, PhoneButton],
})
export class ButtonsModule {}
