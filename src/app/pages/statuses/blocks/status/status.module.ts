/*
 * Bundles StatusPage with its own route and the common, forms and Ionic modules that its template
 * can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { StatusPageRoutingModule } from './status-routing.module';
import { StatusPage } from './status.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, StatusPageRoutingModule],
  declarations: [StatusPage],
})
export class StatusPageModule {}
