/*
 * Checks how a choice saved under its Spanish or English name is found again and toggled. One
 * shared list of pairs feeds both halves: names go through choiceIndex and namesChoice first, then
 * whole selections go through toggleHeld and isHeld. Selections are built by held, which makes
 * ticked entries from plain names.
 */
import { choiceIndex, isHeld, namesChoice, toggleHeld, type NamePair } from './language-bound';

const CHOICES: NamePair[] = [
  { es: 'Tarjeta de propiedad', en: 'Ownership card' },
  { es: 'Botiquín', en: 'First Aid Kit' },
  { es: 'Extintor', en: 'Fire extinguisher' },
];
const [card, firstAid, extinguisher] = CHOICES as [NamePair, NamePair, NamePair];
const held = (...names: string[]) => names.map((name) => ({ name, isChecked: true }));

describe('language-bound choices', () => {
  // Each row gives a name and the index expected in CHOICES, where "Botiquín" is 1. The decomposed
  // form matches because both sides are normalized to NFC before they are compared.
  it.each([
    ['its Spanish name', 'Botiquín', 1],
    ['its English name', 'First Aid Kit', 1],
    ['another case and blanks at the ends', '  first aid KIT ', 1],
    ['the Spanish name written decomposed (i + combining accent)', 'Botiqui\u0301n', 1],
    ['a name of no choice', 'Gato hidráulico', -1],
    ['a part of a name', 'Botiq', -1],
    ['an empty name', '', -1],
    ['no text at all', 42, -1],
  ])('a saved name is matched by %s', (_, name, index) => {
    expect(choiceIndex(CHOICES, name)).toBe(index);
  });

  // A blank name is turned into null, and a null key is refused before the pair is looked at, so
  // two blanks never count as equal.
  it('an empty name never matches, even a choice with an empty name', () => {
    expect(namesChoice({ es: '', en: '' }, '')).toBe(false);
  });

  it.each([
    [
      'ticking a free choice appends the name of the screen',
      held('Luces'),
      firstAid,
      'First Aid Kit',
      false,
      ['Luces', 'First Aid Kit'],
    ],
    [
      'ticking a choice held under its other name adds nothing',
      held('Botiquín'),
      firstAid,
      'First Aid Kit',
      false,
      ['Botiquín'],
    ],
    [
      'unticking drops it under both names, the rest keeps its order',
      held('Extintor', 'Botiquín', 'Ownership card', 'First Aid Kit'),
      firstAid,
      'First Aid Kit',
      true,
      ['Extintor', 'Ownership card'],
    ],
    [
      'unticking a choice held in the other language drops the saved name',
      held('Tarjeta de propiedad'),
      card,
      'Ownership card',
      true,
      [],
    ],
  ])('%s', (_, selection, choice, name, wasTicked, expected) => {
    // The last argument is the state before the tap: true removes, false adds.
    const next = toggleHeld(selection, choice, { name, isChecked: true }, wasTicked);
    expect(next.map((e) => e.name)).toEqual(expected);
    // The result is a new array even when nothing was added.
    expect(selection).not.toBe(next);
  });

  it('a selection holds a choice under either name', () => {
    const selection = held('Fire extinguisher', 'Luces');
    expect([isHeld(selection, extinguisher), isHeld(selection, firstAid)]).toEqual([true, false]);
  });
});
