import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

/** Version 2.1 of the map service, Russian, without an API key. */
export const YANDEX_MAPS_SCRIPT = 'https://api-maps.yandex.ru/2.1/?lang=ru_RU';

/** How long a script that neither loads nor fails may take before the map counts as unavailable. */
export const YANDEX_MAPS_TIMEOUT = new InjectionToken<number>('YANDEX_MAPS_TIMEOUT', {
  providedIn: 'root',
  factory: () => 15000,
});

/** The part of the map service's `ymaps` namespace that the client uses. */
export interface YandexMapsApi {
  ready(): PromiseLike<unknown>;
  Map: new (element: HTMLElement, state: { center: number[]; zoom: number; controls?: string[] }) => YandexMapObject;
  Placemark: new (coordinates: number[]) => unknown;
}

export interface YandexMapObject {
  behaviors: { disable(name: string): void };
  controls: { remove(name: string): void };
  geoObjects: { add(object: unknown): void; removeAll(): void };
  setCenter(center: number[]): void;
  destroy(): void;
}

/**
 * Loads the map service's script once per run. A failed or stalled load gives up and is tried
 * afresh by the next caller, so a later visit may still get the map.
 */
@Injectable({ providedIn: 'root' })
export class YandexMapsService {
  private readonly document = inject(DOCUMENT);
  private readonly timeout = inject(YANDEX_MAPS_TIMEOUT);
  private loading: Promise<YandexMapsApi> | null = null;

  load(): Promise<YandexMapsApi> {
    if (!this.loading) {
      this.loading = this.loadScript();
      this.loading.catch(() => (this.loading = null));
    }
    return this.loading;
  }

  private loadScript(): Promise<YandexMapsApi> {
    const present = this.api();
    if (present) return Promise.resolve(present.ready()).then(() => present);
    return new Promise<YandexMapsApi>((resolve, reject) => {
      const script = this.document.createElement('script');
      const giveUp = (reason: string) => {
        clearTimeout(timer);
        script.remove();
        reject(new Error(reason));
      };
      const timer = setTimeout(() => giveUp('map script timed out'), this.timeout);
      script.async = true;
      script.src = YANDEX_MAPS_SCRIPT;
      script.onerror = () => giveUp('map script failed to load');
      script.onload = () => {
        const api = this.api();
        if (!api) return giveUp('map script has no map namespace');
        Promise.resolve(api.ready()).then(
          () => {
            clearTimeout(timer);
            resolve(api);
          },
          () => giveUp('map service not ready'),
        );
      };
      this.document.head.appendChild(script);
    });
  }

  private api(): YandexMapsApi | undefined {
    const api = (this.document.defaultView as any)?.ymaps;
    return api && typeof api.ready === 'function' && typeof api.Map === 'function' ? api : undefined;
  }
}
