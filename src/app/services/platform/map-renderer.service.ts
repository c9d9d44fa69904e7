import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { LatLng } from './geolocation.service';
import { OfflineMapRenderer } from './offline-map-renderer';

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** false: no pan, zoom or rotation. */
  interactive: boolean;
}

/** GeoJSON, as far as the maps here draw it: polygons. */
export interface PolygonFeature {
  type: 'Feature';
  geometry: { type: 'Polygon'; coordinates: number[][][] };
  properties: Record<string, unknown>;
}

export interface PolygonCollection {
  type: 'FeatureCollection';
  features: PolygonFeature[];
}

export type GeoJsonData = PolygonFeature | PolygonCollection;

/** A layer drawn from a GeoJSON source: filled areas or their outlines. */
export type MapLayer =
  | { type: 'fill'; source: string; fillColor: string; fillOpacity: number }
  | { type: 'line'; source: string; lineColor: string; lineWidth: number; lineOpacity: number };

export interface MapMarker {
  setPosition(position: LatLng): void;
}

export interface MapHandle {
  center(): LatLng;
  onMove(handler: () => void): void;
  onMoveEnd(handler: () => void): void;
  /** Runs once the map is ready to take layers. */
  onLoad(handler: () => void): void;
  addSource(id: string, data: GeoJsonData): void;
  /** Layers are drawn in the order they are added, the last on top. */
  addLayer(id: string, layer: MapLayer): void;
  addMarker(element: HTMLElement, position: LatLng): MapMarker;
  /** Fits the map to its container again, once that has its final size. */
  resize(): void;
  remove(): void;
}

/**
 * Draws maps. With a token it uses Mapbox tiles in the style "streets-v11";
 * without one (local builds, tests) it draws a plain offline map.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    environment.mapboxAccessToken
      ? new MapboxRenderer(environment.mapboxAccessToken)
      : new OfflineMapRenderer(),
})
export abstract class MapRendererService {
  abstract create(container: HTMLElement, options: MapOptions): Promise<MapHandle>;
}

class MapboxRenderer implements MapRendererService {
  constructor(private readonly token: string) {}

  private static styled = false;

  /** The renderer's own style sheet, added once, when the first map is drawn. */
  private static addStyleSheet(): void {
    if (MapboxRenderer.styled) return;
    MapboxRenderer.styled = true;
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'assets/mapbox/mapbox-gl.css';
    document.head.append(link);
  }

  async create(container: HTMLElement, options: MapOptions): Promise<MapHandle> {
    MapboxRenderer.addStyleSheet();
    const mapboxgl = (await import('mapbox-gl')).default;
    mapboxgl.accessToken = this.token;
    const map = new mapboxgl.Map({
      container,
      style: 'mapbox://styles/mapbox/streets-v11',
      center: [options.center.lng, options.center.lat],
      zoom: options.zoom,
      interactive: options.interactive,
    });
    return {
      center: () => {
        const c = map.getCenter();
        return { lat: c.lat, lng: c.lng };
      },
      onMove: (h) => void map.on('move', h),
      onMoveEnd: (h) => void map.on('moveend', h),
      onLoad: (h) => (map.loaded() ? h() : void map.on('load', h)),
      addSource: (id, data) => void map.addSource(id, { type: 'geojson', data }),
      addLayer: (id, layer) =>
        void map.addLayer(
          layer.type === 'fill'
            ? {
                id,
                type: 'fill',
                source: layer.source,
                paint: { 'fill-color': layer.fillColor, 'fill-opacity': layer.fillOpacity },
              }
            : {
                id,
                type: 'line',
                source: layer.source,
                paint: {
                  'line-color': layer.lineColor,
                  'line-width': layer.lineWidth,
                  'line-opacity': layer.lineOpacity,
                },
              },
        ),
      addMarker: (element, position) => {
        const marker = new mapboxgl.Marker({ element, draggable: false })
          .setLngLat([position.lng, position.lat])
          .addTo(map);
        return { setPosition: (p) => void marker.setLngLat([p.lng, p.lat]) };
      },
      resize: () => void map.resize(),
      remove: () => map.remove(),
    };
  }
}
