/*
 * Checks the circle geometry and the life of the map strip separately. The first group calls
 * `createCircleGeoJSON` directly and compares positions with worked numbers. The second mounts the
 * component over a fake renderer that records each map it creates, with its options, sources and
 * layers. Loading is triggered by hand through `load()`, so a test can look at a map before and
 * after that moment, or change inputs in between.
 */
import { TestBed } from '@angular/core/testing';
import { MapComponent, createCircleGeoJSON } from './map.component';
import { MapRendererService } from '../../services/platform/map-renderer.service';
import { FakeMapRenderer } from '../../../testing/widget-fakes';
import { settled } from '../../../testing/settled';

/**
 * Shortens a 500 m circle to its single ring of [longitude, latitude] pairs.
 */
const ring = (lng: number | string, lat: number | string) =>
  createCircleGeoJSON([lng, lat], 500).features[0].geometry.coordinates[0];

describe('createCircleGeoJSON', () => {
  it('gives the positions of the worked example, from numeric texts', () => {
    const positions = ring('-74.08175', '4.60971');
    expect(positions).toHaveLength(65);
    // Due east, worked through: 0.5 km / (111.32 × cos 4.60971°) is about 0.004506 degrees, and
    // -74.08175 + 0.004506 = -74.077244.
    expect(positions[0]).toEqual([-74.077244, 4.60971]);
    // Index 16 of 64 is a quarter turn, due north: 0.5 / 110.574 is about 0.004522 degrees of
    // latitude. Indexes 32 and 48 are then west and south.
    expect(positions[16]).toEqual([-74.08175, 4.614232]);
    expect(positions[32]).toEqual([-74.086256, 4.60971]);
    expect(positions[48]).toEqual([-74.08175, 4.605188]);
    // GeoJSON wants a polygon ring to end on its first position, hence 65 entries for 64 points.
    expect(positions[64]).toEqual(positions[0]);
  });

  it('is one closed polygon feature with empty properties', () => {
    const doc = createCircleGeoJSON([-74.08175, 4.60971], 500);
    expect(doc.type).toBe('FeatureCollection');
    expect(doc.features).toHaveLength(1);
    expect(doc.features[0]).toMatchObject({ type: 'Feature', properties: {}, geometry: { type: 'Polygon' } });
    expect(doc.features[0].geometry.coordinates).toHaveLength(1);
  });

  it('runs counter-clockwise from due east, and no value has more than 6 decimals', () => {
    const positions = ring(-74.08175, 4.60971);
    // Positive signed area (shoelace) means counter-clockwise in lng/lat axes.
    let area = 0;
    // Walks the 64 edges; `i + 1` reaches index 64, the closing position, so the last edge is
    // included.
    for (let i = 0; i < 64; i++)
      area += positions[i][0] * positions[i + 1][1] - positions[i + 1][0] * positions[i][1];
    expect(area).toBeGreaterThan(0);
    // A value rounded to 6 decimals is a whole number once multiplied by a million; the small
    // tolerance absorbs floating-point error.
    for (const value of positions.flat())
      expect(Math.abs(value * 1e6 - Math.round(value * 1e6))).toBeLessThan(1e-6);
  });

  it('widens east-west with the latitude as 1 / cos φ', () => {
    // With the centre at longitude 0, the eastmost longitude is the half width itself.
    const halfWidth = (lat: number) => ring(0, lat)[0][0];
    const halfHeight = (lat: number) => ring(0, lat)[16][1] - lat;
    expect(halfWidth(0)).toBeCloseTo(0.5 / 111.32, 6);
    expect(halfHeight(0)).toBeCloseTo(0.5 / 110.574, 6);
    // At the equator the cosine is 1, so only the divisors differ, and the larger 111.32 gives the
    // smaller angle.
    expect(halfWidth(0)).toBeLessThan(halfHeight(0));
    // cos 60° is 0.5, so the same distance spans twice the degrees of longitude.
    expect(halfWidth(60)).toBeCloseTo(2 * halfWidth(0), 5);
    // No "-0" where a position lies on the centre line.
    expect(Object.is(ring(0, 0)[48][0], 0)).toBe(true);
  });
});

describe('MapComponent', () => {
  let renderer: FakeMapRenderer;

  beforeEach(() => {
    // A new fake for each test, so that `maps` starts empty and its length counts only that test's
    // builds.
    renderer = new FakeMapRenderer();
    TestBed.configureTestingModule({ providers: [{ provide: MapRendererService, useValue: renderer }] });
  });

  // Waits after setting the inputs because the component builds its map asynchronously, after
  // rendering.
  async function mount(lat: unknown, lng: unknown) {
    const fixture = TestBed.createComponent(MapComponent);
    fixture.componentRef.setInput('lat', lat);
    fixture.componentRef.setInput('lng', lng);
    await settled(fixture);
    return fixture;
  }

  it('builds one fixed map on the point and adds the 500 m circle once the map has loaded', async () => {
    const fixture = await mount('4.60971', '-74.08175');
    expect(renderer.maps).toHaveLength(1);
    const [map] = renderer.maps;
    expect(map.container).toBe(fixture.nativeElement.querySelector('[data-map]'));
    expect(map.options).toEqual({ center: { lat: 4.60971, lng: -74.08175 }, zoom: 13, interactive: false });
    // Still empty here: the source and layers are added from the load callback, not when the map
    // is created.
    expect(map.layers).toEqual([]);
    map.load();
    // The order is part of the check, since the outline must be added after the fill to lie on top
    // of it.
    expect(map.layers.map((l) => l.id)).toEqual(['circle-fill-layer', 'circle-outline-layer']);
    expect(map.resized).toBe(1);
    expect(map.layers[0].layer).toEqual({
      type: 'fill',
      source: 'circle-source',
      fillColor: '#FF0000',
      fillOpacity: 0.4,
    });
    expect(map.layers[1].layer).toEqual({
      type: 'line',
      source: 'circle-source',
      lineColor: '#922000',
      lineWidth: 2,
      lineOpacity: 0.8,
    });
    expect(map.sources['circle-source']).toEqual(createCircleGeoJSON([-74.08175, 4.60971], 500));
  });

  it('keeps the map and the circle where they were when the inputs change', async () => {
    const fixture = await mount(4.60971, -74.08175);
    fixture.componentRef.setInput('lat', '6.2442');
    fixture.componentRef.setInput('lng', '-75.5812');
    await settled(fixture);
    // Loading only after the inputs changed shows that the circle uses the point the map was built
    // with, not the current one.
    renderer.maps[0].load();
    expect(renderer.maps).toHaveLength(1);
    expect(renderer.maps[0].options.center).toEqual({ lat: 4.60971, lng: -74.08175 });
    expect(renderer.maps[0].sources['circle-source']).toEqual(createCircleGeoJSON([-74.08175, 4.60971], 500));
  });

  it.each([
    ['', '-74.08175'],
    ['4.60971', ''],
    [undefined, undefined],
    ['abc', '-74.08175'],
  ])('hides the strip and builds nothing for lat %j, lng %j', async (lat, lng) => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = await mount(lat, lng);
    expect(fixture.nativeElement.querySelector('[data-map]')).toBeNull();
    expect(renderer.maps).toHaveLength(0);
    // The warning belongs to the first layout pass only, so later passes without an area add no
    // more.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('hides the strip while a coordinate is emptied, then shows the map on its first point again', async () => {
    const fixture = await mount('4.60971', '-74.08175');
    // An empty text is no number, so the point becomes null, the element leaves the DOM and its
    // map is removed.
    fixture.componentRef.setInput('lat', '');
    await settled(fixture);
    expect(fixture.nativeElement.querySelector('[data-map]')).toBeNull();
    expect(renderer.maps[0].removed).toBe(true);

    fixture.componentRef.setInput('lat', '6.2442');
    await settled(fixture);
    const area = fixture.nativeElement.querySelector('[data-map]');
    // The strip came back as a new element, so a second map is needed; the removed one stays in
    // the list. Its centre is still the first point, although the latitude is now 6.2442.
    expect(renderer.maps).toHaveLength(2);
    expect(renderer.maps[1].container).toBe(area);
    expect(renderer.maps[1].options.center).toEqual({ lat: 4.60971, lng: -74.08175 });
    renderer.maps[1].load();
    expect(renderer.maps[1].sources['circle-source']).toEqual(createCircleGeoJSON([-74.08175, 4.60971], 500));
  });

  it('builds the map once both coordinates arrive, and removes it with the widget', async () => {
    // Mounting without coordinates logs the missing-area warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = await mount('', '');
    fixture.componentRef.setInput('lat', '4.60971');
    fixture.componentRef.setInput('lng', '-74.08175');
    await settled(fixture);
    expect(renderer.maps).toHaveLength(1);
    // The map has to be removed by the component's destroy callback.
    fixture.destroy();
    expect(renderer.maps[0].removed).toBe(true);
    vi.restoreAllMocks();
  });
});
