import { NgModule } from '@angular/core';

import { YandexMapComponent } from './yandex-map.component';

/** The map component; it needs no settings. */
@NgModule({
  declarations: [YandexMapComponent],
  exports: [YandexMapComponent],
})
export class YandexMapModule {}
