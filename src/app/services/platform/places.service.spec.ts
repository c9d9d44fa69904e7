import { GooglePlaces } from './places.service';

/** Just enough of the Google Maps namespace for a place search. */
function mapsWithPredictions(requests: unknown[]): typeof google.maps {
  class AutocompleteService {
    getPlacePredictions(
      request: unknown,
      answer: (p: { place_id: string; structured_formatting: { main_text: string } }[], s: string) => void,
    ) {
      // Keeps the request for the later comparison, then answers at once with a single prediction.
      requests.push(request);
      answer([{ place_id: 'b', structured_formatting: { main_text: 'Bogotá' } }], 'OK');
    }
  }
  return { places: { AutocompleteService } } as unknown as typeof google.maps;
}

describe('GooglePlaces', () => {
  it('loads the script again after a failed load, and asks for places in Colombia', async () => {
    const requests: unknown[] = [];
    const loadScript = vi
      .fn<() => Promise<typeof google.maps>>()
      .mockRejectedValueOnce(new Error('The Google Maps JavaScript API could not load.'))
      .mockResolvedValue(mapsWithPredictions(requests));
    const places = new GooglePlaces(loadScript);

    // The failed load must reach the caller as a rejection, not as an empty answer.
    await expect(places.predictions('bog')).rejects.toThrow('could not load');
    const answer = await places.predictions('bogo');
    await places.predictions('bogot');

    expect(answer).toEqual({
      status: 'OK',
      predictions: [{ place_id: 'b', structured_formatting: { main_text: 'Bogotá' } }],
    });
    // Three searches need two loads: the first fails, the second succeeds and its result also
    // serves the third.
    expect(loadScript).toHaveBeenCalledTimes(2);
    // The search for "bog" is absent because its load failed before any request was made.
    expect(requests).toEqual(
      ['bogo', 'bogot'].map((input) => ({
        input,
        types: ['establishment', 'geocode'],
        componentRestrictions: { country: 'co' },
      })),
    );
  });
});
