/*
 * Bundles the recovery screen with its child route and the common, form and Ionic modules its
 * template can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RecoverPageRoutingModule } from './recover-routing.module';
import { RecoverPage } from './recover.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RecoverPageRoutingModule],
  declarations: [RecoverPage],
})
export class RecoverPageModule {}
