import { Component, ElementRef, Input, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { TemplateService } from '@app/services/template.service';
import type { SwiperHost } from '@app/pages/carousel/carousel.module';

/** One product picture on the whole screen, with pinch, double-tap and button zoom. */
@Component({
  selector: 'app-modal-imagepreview',
  template: TemplateService.getTemplate('pages/product/components/modal/imagepreview/imagepreview.component'),
  standalone: false,
})
export class ImagePreviewComponent {
  @Input() image: any = null;

  /** The carousel the markup marks as #slider. */
  @ViewChild('slider') slider?: ElementRef<SwiperHost>;

  constructor(public modalCtrl: ModalController) {}

  zoom(zoomIn: boolean): void {
    const zoom = this.slider?.nativeElement.swiper?.zoom;
    if (zoomIn) zoom?.in();
    else zoom?.out();
  }

  dismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(null, 'cancelImagePreview');
  }
}
