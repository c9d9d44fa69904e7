/*
 * Checks the rating rules as plain functions, without Angular: the questions per kind and
 * language, the order in which missing stars are told, the request body per role and the first
 * name on the chip. Most cases are table rows. The helper `rated` builds its lists with the real
 * ratingQuestions, so a change to the codes or titles also reaches the body tests.
 */
import {
  firstName,
  ratingBody,
  ratingError,
  ratingQuestions,
  type RatingQuestion,
} from './rate-service.rules';

/**
 * Fills in the stars by position: `rated(1, [5, 0, 4])` leaves the second question unrated. A rate
 * missing from the array becomes undefined, not 0.
 */
const rated = (type: number, rates: number[], lang = 'es'): RatingQuestion[] =>
  ratingQuestions(type, lang).map((q, i) => ({ ...q, rate: rates[i] }));

describe('rating questions', () => {
  // The last row asks for kind 3 in English and expects Spanish titles, which pins that lodging
  // has no English ones.
  it.each([
    [
      1,
      'es',
      ['LimpiezaCarro', 'Limpieza del vehículo'],
      ['EstadoCarro', 'Estado del vehículo'],
      ['PuntualidadCarro', 'Puntualidad del servicio'],
    ],
    [
      1,
      'en',
      ['LimpiezaCarro', 'Vehicle cleaning'],
      ['EstadoCarro', 'Vehicle condition'],
      ['PuntualidadCarro', 'Timeliness of service'],
    ],
    [
      2,
      'es',
      ['LimpiezaBote', 'Limpieza del bote'],
      ['EstadoBote', 'Estado del bote'],
      ['PuntualidadBote', 'Puntualidad del servicio'],
    ],
    [
      2,
      'en',
      ['LimpiezaBote', 'Boat cleaning'],
      ['EstadoBote', 'Boat condition'],
      ['PuntualidadBote', 'Timeliness of service'],
    ],
    [
      3,
      'en',
      ['LimpiezaAlojamiento', 'Limpieza del alojamiento'],
      ['EstadoAlojamiento', 'Estado del alojamiento'],
      ['PuntualidadAlojamiento', 'Puntualidad del servicio'],
    ],
  ])('kind %s in %s: cleanliness, condition, punctuality, unrated', (type, lang, ...questions) => {
    // The comparison includes the order, which matters because the component addresses questions
    // by index.
    expect(ratingQuestions(type, lang)).toEqual(questions.map(([code, title]) => ({ code, title, rate: 0 })));
  });

  it('a kind given as text has its set; an unknown kind has none', () => {
    expect(ratingQuestions('2', 'es').map((q) => q.code)[0]).toBe('LimpiezaBote');
    // Number(undefined) is NaN, which matches no key of the table, so the fallback list is
    // returned.
    expect(ratingQuestions(undefined, 'es')).toEqual([]);
  });
});

describe('rating checks', () => {
  it.each([
    ['owner without stars', 'owner', [], 0, 'errRateUser'],
    ['owner with stars', 'owner', [], 4, null],
    ['renter: nothing rated, the items are told first', 'customer', [0, 0, 0], 0, 'errRateItems'],
    ['renter: the owner rated, one item not', 'customer', [5, 0, 4], 3, 'errRateItems'],
    ['renter: the items rated, the owner not', 'customer', [5, 4, 3], 0, 'errRateOwner'],
    ['renter: everything rated', 'customer', [1, 1, 1], 1, null],
  ])('%s', (_name, section, rates, personRate, error) => {
    // The owner rows pass no rates, so their questions hold undefined; the owner's branch returns
    // before it looks at them.
    expect(ratingError(section, rated(1, rates), personRate)).toBe(error);
  });
});

describe('rating body', () => {
  // The owner row hands in rated questions and, like the others, an item comment; the body must
  // drop both.
  it.each([
    [
      'renter of a car in English: the English titles, same codes',
      'customer',
      rated(1, [5, 4, 3], 'en'),
      [
        { code: 'LimpiezaCarro', title: 'Vehicle cleaning', rate: 5 },
        { code: 'EstadoCarro', title: 'Vehicle condition', rate: 4 },
        { code: 'PuntualidadCarro', title: 'Timeliness of service', rate: 3 },
      ],
      'Muy limpio',
    ],
    [
      'renter of a boat',
      'customer',
      rated(2, [2, 3, 4]),
      [
        { code: 'LimpiezaBote', title: 'Limpieza del bote', rate: 2 },
        { code: 'EstadoBote', title: 'Estado del bote', rate: 3 },
        { code: 'PuntualidadBote', title: 'Puntualidad del servicio', rate: 4 },
      ],
      'Muy limpio',
    ],
    ['owner: no questions and no item comment', 'owner', rated(1, [5, 5, 5]), null, ''],
  ])('%s, field by field', (_name, section, questions, groupRate, commentItem) => {
    const body = ratingBody({
      sectionID: section,
      questions,
      personRate: 4,
      commentItem: 'Muy limpio',
      commentPerson: 'Puntual',
      serviceID: 307,
      userID: 1,
    });
    // Comparing entries pins the order of the fields besides their names and values, and an
    // additional field fails the test.
    expect(Object.entries(body)).toEqual([
      ['groupRate', groupRate],
      ['personRate', 4],
      ['commentItem', commentItem],
      ['commentPerson', 'Puntual'],
      ['serviceID', 307],
      ['userID', 1],
      ['role', section],
    ]);
  });

  // The third row covers outer and doubled spaces: trimmed and split on runs of whitespace, it
  // gives 'Ana'.
  it.each([
    ['Camila Rodríguez', 'Camila'],
    ['Andrés', 'Andrés'],
    ['  Ana  María ', 'Ana'],
    [undefined, ''],
  ])('the chip names %s as "%s"', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});
