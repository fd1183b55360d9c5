/*
 * Bundles the no-connection screen with its route and the Ionic controls; RouterModule,
 * re-exported by the routing module, supplies the routerLink its button uses.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { NoConnectionPageRoutingModule } from './noconnection-routing.module';
import { NoConnectionPage } from './noconnection.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, NoConnectionPageRoutingModule],
  declarations: [NoConnectionPage],
})
export class NoConnectionPageModule {}
