/*
 * Bundles the news list page with its route and its loading skeleton. The skeleton is declared but
 * not exported, so only templates declared in this module can use its tag; another module would
 * need its own access to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ButtonsModule } from '@app/pages/catalog/blocks/buttons.module';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';
import { ListRoutingModule } from './list-routing.module';
import { ListPage } from './list.page';
import { NewsSkeletonComponent } from './skeletons/news-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ListRoutingModule, ButtonsModule, LkMenuModule],
  declarations: [ListPage, NewsSkeletonComponent],
})
export class ListModule {}
