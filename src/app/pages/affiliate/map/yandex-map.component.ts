import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';

import { YandexMapObject, YandexMapsApi, YandexMapsService } from '@app/services/yandex-maps.service';

/** What the map's ready event carries: the created map as `target`. */
export interface YandexMapReadyEvent {
  target: YandexMapObject;
}

/**
 * A map of the map service drawn into this element. It is created once the script has loaded
 * and a centre is given, and follows later centres and placemarks. When the script cannot be
 * had, `unavailable` turns true and the element stays empty.
 */
@Component({
  selector: 'yandex-map',
  template: '',
  standalone: false,
  host: { '[class.yandex-map-unavailable]': 'unavailable' },
})
export class YandexMapComponent implements OnInit, OnChanges, OnDestroy {
  /** [latitude, longitude], numbers or numeric texts. */
  @Input() center: ReadonlyArray<unknown> = [];
  @Input() zoom: number | null = null;
  /** One [latitude, longitude] pair per placemark. */
  @Input() placemarks: ReadonlyArray<ReadonlyArray<unknown>> = [];
  @Output() ready = new EventEmitter<YandexMapReadyEvent>();

  unavailable = false;

  private readonly maps = inject(YandexMapsService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly zone = inject(NgZone);
  private api: YandexMapsApi | null = null;
  private map: YandexMapObject | null = null;
  private destroyed = false;

  ngOnInit(): void {
    this.maps.load().then(
      (api) => {
        if (this.destroyed) return;
        this.api = api;
        this.draw();
      },
      () => {
        if (!this.destroyed) this.unavailable = true;
      },
    );
  }

  ngOnChanges(): void {
    this.draw();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.destroy();
    this.map = null;
  }

  private draw(): void {
    const center = numericPair(this.center);
    if (!this.api || !center) return;
    const api = this.api;
    // The map's own pointer and animation events need no change detection.
    const created = this.zone.runOutsideAngular(() => {
      const isNew = !this.map;
      if (!this.map) {
        this.map = new api.Map(this.host.nativeElement, { center, zoom: this.zoom ?? 10 });
      } else {
        this.map.setCenter(center);
      }
      this.map.geoObjects.removeAll();
      for (const pair of this.placemarks) {
        const coordinates = numericPair(pair);
        if (coordinates) this.map.geoObjects.add(new api.Placemark(coordinates));
      }
      return isNew;
    });
    if (created) this.ready.emit({ target: this.map! });
  }
}

function numericPair(pair: ReadonlyArray<unknown> | null | undefined): number[] | null {
  if (!pair || pair.length < 2) return null;
  const values = [Number(pair[0]), Number(pair[1])];
  return values.every(Number.isFinite) ? values : null;
}
