/*
 * Bundles MenuContentPage with its route and with the modules its template may draw on. The page
 * is not standalone, so it needs this declaration, and a tag or pipe from elsewhere works in its
 * markup only once its module is imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SafeHtmlPipeModule } from '@app/pipes/safe-html-pipe.module';
import { ButtonsModule } from '@app/pages/catalog/blocks/buttons.module';
import { InfoArticleModule } from './parts/info-article/info-article.module';
import { MenuContentRoutingModule } from './menucontent-routing.module';
import { MenuContentPage } from './menucontent.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MenuContentRoutingModule, SafeHtmlPipeModule, ButtonsModule, InfoArticleModule],
  declarations: [MenuContentPage],
})
export class MenuContentModule {}
