import * as fc from 'fast-check';

/** Values an article field might hold: the right type most of the time, anything else sometimes. */
const maybe = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 6, arbitrary: good }, { weight: 1, arbitrary: fc.jsonValue() });

const dateText = fc.oneof(
  fc
    .date({ min: new Date('1900-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc.constantFrom('2023-05-01', '20230501T1000', '2023-05-01 10:00:00+0200', '01.05.2023', ''),
  fc.string(),
);

export const tagArbitrary = fc.record(
  {
    id: maybe(fc.string()),
    language: maybe(fc.constant('en')),
    title: maybe(fc.string()),
    order: maybe(fc.integer()),
  },
  { requiredKeys: [] },
);

/** Article-shaped objects, mostly valid, with wrong or missing values mixed in. */
export const articleArbitrary = fc.record(
  {
    articleContentId: maybe(fc.integer()),
    title: maybe(fc.string()),
    body: maybe(fc.string()),
    articleType: maybe(fc.constantFrom('news', 'story')),
    coverImage: maybe(fc.option(fc.oneof(fc.webUrl(), fc.string()), { nil: null })),
    dateOfPublication: maybe(fc.option(dateText, { nil: null })),
    tags: maybe(fc.option(fc.array(tagArbitrary, { maxLength: 3 }), { nil: null })),
  },
  { requiredKeys: ['articleContentId', 'title', 'body', 'articleType'] },
);

/** JSON text of article objects one of which writes a key a second time, before or after its own. */
const repeatedKeyText = fc
  .tuple(
    fc.array(articleArbitrary, { minLength: 1, maxLength: 3 }),
    fc.constantFrom('articleContentId', 'title', 'body', 'tags', 'coverImage'),
    fc.oneof(fc.jsonValue(), fc.constant('17.0')),
    fc.boolean(),
  )
  .map(([list, key, value, before]) => {
    const literal = value === '17.0' ? '17.0' : JSON.stringify(value);
    const text = JSON.stringify(list);
    return before
      ? text.replace('{', `{"${key}":${literal},`)
      : text.replace(/}(?=[,\]][^}]*$)/, `,"${key}":${literal}}`);
  });

/**
 * JSON text of arrays around the 100 elements a list holds, with a last element that is no
 * article, or a syntax error, at the end.
 */
const longArrayText = fc
  .tuple(
    fc.array(articleArbitrary, { minLength: 1, maxLength: 3 }),
    fc.integer({ min: 95, max: 130 }),
    fc.constantFrom('', ',{}', ',17.0', ',[', 'x'),
  )
  .map(([items, length, tail]) => {
    const list = Array.from({ length }, (_, i) => items[i % items.length]);
    return JSON.stringify(list).replace(/]$/, `${tail}]`);
  });

/**
 * JSON text of anything: arrays of near-articles, arbitrary JSON, numbers written as 17.0,
 * objects that repeat a key, and arrays longer than a page.
 */
export const jsonBodyText = fc.oneof(
  fc.array(articleArbitrary, { maxLength: 6 }).map((list) => JSON.stringify(list)),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc
    .array(articleArbitrary, { minLength: 1, maxLength: 3 })
    .map((list) =>
      JSON.stringify(list).replace(/"articleContentId":(-?\d+)(?=[,}])/, '"articleContentId":$1.0'),
    ),
  repeatedKeyText,
  longArrayText,
);

/** JSON number literals of every kind, integers that a double cannot hold among them. */
const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.stringMatching(/^-?(0|[1-9]\d{0,18})(\.\d{1,3})?([eE][+-]?\d{1,2})?$/),
);

/** String contents with backslashes and escaped quotes, dots, e's and digits. */
const trickyString = fc
  .array(fc.constantFrom('\\\\', '\\"', 'a', 'e', 'E', '.', '1', ' ', '\\n', '\\u0022', 'é'), {
    maxLength: 8,
  })
  .map((parts) => `"${parts.join('')}"`);

/**
 * JSON text of arrays and objects of such strings and number literals, sometimes repeating a key:
 * what a pass that tells strings from numbers could misread.
 */
export const numberText = fc.oneof(
  fc
    .array(fc.oneof(trickyString, numberLiteral), { maxLength: 8 })
    .map((items) => `[${items.join(', ')}]`),
  fc
    .array(fc.tuple(trickyString, fc.oneof(trickyString, numberLiteral)), { maxLength: 6 })
    .map((members) => `{${members.map(([key, value]) => `${key}: ${value}`).join(', ')}}`),
  fc
    .array(
      fc.array(fc.tuple(fc.constantFrom('"a"', '"b"', '"c"'), numberLiteral), { maxLength: 4 }),
      { maxLength: 5 },
    )
    .map(
      (objects) =>
        `[${objects.map((members) => `{${members.map(([k, v]) => `${k}:${v}`).join(',')}}`).join(',')}]`,
    ),
);
