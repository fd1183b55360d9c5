import { NgModule } from '@angular/core';

import { SafeHtmlPipe } from './safe-html.pipe';

/** A pipe belongs to one module; feature modules import this one to use "safeHtml". */
@NgModule({
  declarations: [SafeHtmlPipe],
  exports: [SafeHtmlPipe],
})
export class SafeHtmlPipeModule {}
