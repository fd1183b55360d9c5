import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { register } from 'swiper/element/bundle';

// Defines <swiper-container> and <swiper-slide> with every module, zoom and pagination among them.
register();

/**
 * The image carousel. Modules whose markup uses it import this one and declare
 * CUSTOM_ELEMENTS_SCHEMA, since the carousel's elements are not Angular components.
 */
@NgModule({ schemas: [CUSTOM_ELEMENTS_SCHEMA] })
export class CarouselModule {}

/** The carousel instance of a <swiper-container> element, once it has started. */
export interface SwiperHost extends HTMLElement {
  swiper?: {
    update(): void;
    slideTo(index: number, speed?: number): void;
    zoom?: { in(ratio?: number): void; out(): void };
  };
}
