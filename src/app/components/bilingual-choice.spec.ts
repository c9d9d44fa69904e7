/*
 * Checks that an item picked under its Spanish or its English name is treated as one item when
 * selections are compared, searched and toggled.
 */
import { holdsItem, sameItem, toggleNamed, type NamePair } from './bilingual-choice';

const PAIRS: NamePair[] = [
  ['Español', 'Spanish'],
  ['Ingles', 'English'],
];

describe('names in either language', () => {
  // 'Klingon' is in no pair and still matches itself, because equal names are accepted before the
  // pairs are searched. Two empty names do not match, so records without a name are never taken
  // for the same item.
  it.each([
    ['Español', 'Español', true],
    ['Spanish', 'Español', true],
    ['Español', 'Spanish', true],
    ['Ingles', 'Spanish', false],
    ['Klingon', 'Klingon', true],
    ['', '', false],
    [null, 'Español', false],
  ])('%j and %j: the same item %s', (a, b, same) => {
    expect(sameItem(a, b, PAIRS)).toBe(same);
  });

  it('a name stored in the other language counts as held', () => {
    expect(holdsItem([{ name: 'Spanish' }], 'Español', PAIRS)).toBe(true);
    expect(holdsItem([{ name: 'Ingles' }], 'Español', PAIRS)).toBe(false);
  });

  it('ticking an item held under its other name adds no second record', () => {
    const held: { name: string; isChecked?: boolean }[] = [{ name: 'Spanish' }];
    expect(toggleNamed(held, { name: 'Español', isChecked: true }, false, PAIRS)).toEqual([
      { name: 'Spanish' },
    ]);
  });

  it('ticking a new item appends it; unticking removes it under both names, the rest kept in order', () => {
    const held = [{ name: 'Spanish' }, { name: 'Ingles' }, { name: 'Español' }];
    const added = toggleNamed(held, { name: 'Klingon' }, false, PAIRS);
    expect(added).toEqual([...held, { name: 'Klingon' }]);
    // Unticking 'Español' also drops 'Spanish', since both names belong to one pair.
    expect(toggleNamed(added, { name: 'Español' }, true, PAIRS)).toEqual([
      { name: 'Ingles' },
      { name: 'Klingon' },
    ]);
  });
});
