/*
 * Bundles the change-password page with its route and with the common, forms and Ionic modules
 * that its template can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ChangePasswordRoutingModule } from './changepassword-routing.module';
import { ChangePasswordPage } from './changepassword.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ChangePasswordRoutingModule],
  declarations: [ChangePasswordPage],
})
export class ChangePasswordPageModule {}
