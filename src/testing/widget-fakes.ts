import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { LatLng } from '../app/services/platform/geolocation.service';
import {
  MapRendererService,
  type GeoJsonData,
  type MapLayer,
  type MapHandle,
  type MapMarker,
  type MapOptions,
} from '../app/services/platform/map-renderer.service';
import es from '../assets/i18n/es.json';
import en from '../assets/i18n/en.json';
import { setDocumentDir } from './platform-fakes';

export interface FakeMap {
  container: HTMLElement;
  options: MapOptions;
  sources: Record<string, GeoJsonData>;
  layers: { id: string; layer: MapLayer }[];
  removed: boolean;
  resized?: number;
  /** Fires the map's load event. */
  load(): void;
}

/** Records the maps it is asked to build; a map "loads" only when the test says so. */
export class FakeMapRenderer implements MapRendererService {
  readonly maps: FakeMap[] = [];

  async create(container: HTMLElement, options: MapOptions): Promise<MapHandle> {
    const loads: (() => void)[] = [];
    const map: FakeMap = {
      container,
      options: { ...options, center: { ...options.center } },
      sources: {},
      layers: [],
      removed: false,
      load: () => loads.splice(0).forEach((h) => h()),
    };
    this.maps.push(map);
    return {
      center: (): LatLng => ({ ...map.options.center }),
      onMove: () => undefined,
      onMoveEnd: () => undefined,
      onLoad: (h) => void loads.push(h),
      addSource: (id, data) => void (map.sources[id] = data),
      addLayer: (id, layer) => void map.layers.push({ id, layer }),
      addMarker: (): MapMarker => ({ setPosition: () => undefined }),
      resize: () => void (map.resized = (map.resized ?? 0) + 1),
      remove: () => void (map.removed = true),
    };
  }
}

/** The screen text tables of the app itself, served without a loader. */
export function provideScreenTexts(): Provider[] {
  return [provideTranslateService({ fallbackLang: 'es' })];
}

/** Switches the screen texts of the current test bed to a language. */
export function useScreenTexts(lang: 'es' | 'en'): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', es);
  translate.setTranslation('en', en);
  translate.use(lang);
}

/**
 * happy-dom has neither `Element.part` (which the slide control writes) nor a
 * text direction (which Ionic's arrow icons read); give both for component tests.
 */
export function prepareDomForSlides(): void {
  setDocumentDir();
  if (!('part' in Element.prototype)) {
    const parts = new WeakMap<Element, Set<string>>();
    Object.defineProperty(Element.prototype, 'part', {
      configurable: true,
      get(this: Element) {
        let set = parts.get(this);
        if (!set) parts.set(this, (set = new Set()));
        const tokens = set;
        return {
          add: (...names: string[]) => names.forEach((n) => tokens.add(n)),
          contains: (n: string) => tokens.has(n),
        };
      },
    });
  }
}
