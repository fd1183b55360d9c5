/*
 * Declares the single article page and joins it to its route. SafeHtmlPipeModule and ButtonsModule
 * are imported because a non-standalone page gets the pipes and tags for its template through this
 * module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SafeHtmlPipeModule } from '@app/pipes/safe-html-pipe.module';
import { ButtonsModule } from '@app/pages/catalog/blocks/buttons.module';
import { ViewRoutingModule } from './view-routing.module';
import { ViewPage } from './view.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ViewRoutingModule, SafeHtmlPipeModule, ButtonsModule],
  declarations: [ViewPage],
})
export class ViewModule {}
