/*
 * Declares MenuViewPage and joins it to its child route. InfoArticleModule brings in the
 * app-info-article tag, which the page can use only because that module exports it; the other
 * imports open Angular, Ionic and shared features to the template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SafeHtmlPipeModule } from '@app/pipes/safe-html-pipe.module';
import { ButtonsModule } from '@app/pages/catalog/blocks/buttons.module';
import { InfoArticleModule } from './parts/info-article/info-article.module';
import { MenuViewRoutingModule } from './menuview-routing.module';
import { MenuViewPage } from './menuview.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MenuViewRoutingModule, SafeHtmlPipeModule, ButtonsModule, InfoArticleModule],
  declarations: [MenuViewPage],
})
export class MenuViewModule {}
