/*
 * Declares InfoArticleComponent and exports it, since a module that imports this one could not use
 * the app-info-article tag otherwise.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SafeHtmlPipeModule } from '@app/pipes/safe-html-pipe.module';
import { InfoArticleComponent } from './info-article.component';

@NgModule({
  imports: [CommonModule, IonicModule, SafeHtmlPipeModule],
  declarations: [InfoArticleComponent],
  exports: [InfoArticleComponent],
})
export class InfoArticleModule {}
