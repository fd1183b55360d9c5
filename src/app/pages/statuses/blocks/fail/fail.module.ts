/*
 * Bundles FailPage with its own route and the common, forms and Ionic modules that its template
 * can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FailPageRoutingModule } from './fail-routing.module';
import { FailPage } from './fail.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, FailPageRoutingModule],
  declarations: [FailPage],
})
export class FailPageModule {}
