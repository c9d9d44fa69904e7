/*
 * Checks the built-in place list through its three lookups: search by text, details by id and the
 * nearest address. The expected values are rows of that list, so a changed row or order must be
 * changed here too.
 */
import { OfflinePlaces } from './offline-places';

describe('OfflinePlaces', () => {
  const places = new OfflinePlaces();

  it('finds places by every word, without accents, in the order they are known', async () => {
    const answer = await places.predictions('CARTAGENA bolivar');
    expect(answer.status).toBe('OK');
    expect(answer.predictions?.map((p) => [p.place_id, p.description])).toEqual([
      ['ctg-centro', 'Centro Histórico, Cartagena, Bolívar, Colombia'],
      ['ctg-bocagrande', 'Bocagrande, Cartagena, Bolívar, Colombia'],
    ]);
    // Both words occur in the list, but in no single place: the airport near Medellín is listed
    // under Rionegro.
    expect((await places.predictions('medellin aeropuerto')).status).toBe('ZERO_RESULTS');
  });

  it('tells a known place by its id and no other', async () => {
    expect(await places.details('bog-usaquen')).toEqual({
      status: 'OK',
      location: { lat: 4.69491, lng: -74.03056 },
    });
    expect(await places.details('nowhere')).toEqual({ status: 'NOT_FOUND' });
  });

  // The Rionegro row has no street, so its address is the region and country alone.
  it.each([
    [{ lat: 4.7, lng: -74.14 }, 'Av. El Dorado #103-9, Bogotá, Colombia'],
    [{ lat: 6.17, lng: -75.43 }, 'Rionegro, Antioquia, Colombia'],
    [{ lat: 11.0, lng: -74.8 }, 'Vía 40 #36-135, Barranquilla, Atlántico, Colombia'],
  ])('names the nearest known address of %o', async (location, address) => {
    expect(await places.reverseGeocode(location)).toEqual({
      status: 'OK',
      results: [{ formatted_address: address }],
    });
  });
});
