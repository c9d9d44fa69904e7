/*
 * Checks how `toggleById` adds and removes selection records by id, using real entries of the
 * Spanish accessory catalogue.
 */
import { toggleById } from './catalogue.rules';
import { carAccessoryCatalogue } from './cars/car-listing.rules';

describe('ticking catalogue entries', () => {
  const [bluetooth, sunroof] = carAccessoryCatalogue('es');

  it('unticking a loaded accessory and ticking it again sends the catalogue entry in its place', () => {
    const loaded = [
      { id: 1, accesorie: 'Bluetooth' },
      { id: 6, accesorie: 'GPS' },
    ];
    const unticked = toggleById(loaded, { ...bluetooth!, isChecked: true }, true);
    expect(unticked).toEqual([{ id: 6, accesorie: 'GPS' }]);
    // The ticked entry joins at the end with the catalogue's own fields; the loaded record's
    // `accesorie` text is gone.
    expect(toggleById(unticked, bluetooth!, false)).toEqual([
      { id: 6, accesorie: 'GPS' },
      { id: 1, name: 'Bluetooth', icon: 'assets/icons/bluetooth.svg', isChecked: true },
    ]);
  });

  it('unticking removes every record of that id', () => {
    // '2' and 2 are the same id, so both records go.
    const twice = [{ id: '2' }, { id: 2, accesorie: 'Sunroof' }, { id: 3 }];
    expect(toggleById(twice, sunroof!, true)).toEqual([{ id: 3 }]);
  });
});
