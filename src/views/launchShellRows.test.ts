/*
 * Checks how an article list answer becomes row texts: either up to the wanted number of rows, or
 * undefined for the answer as a whole. The fixtures mix date forms, since the day shown depends on
 * the zone.
 */
import { articleJson } from '../../test/fixtures';

import { shellRowsOf } from './launchShellRows.web';

/**
 * The date without a time must stay 5 January: read as midnight UTC, it would be 20:30 on 4
 * January in the test zone.
 */
const three = [
  articleJson({ title: 'One', body: 'First body.', dateOfPublication: '2024-03-07T10:00:00Z' }),
  articleJson({ title: 'Two', body: 'Second body.', dateOfPublication: '2024-01-05' }),
  articleJson({ title: 'Three', body: '', dateOfPublication: '2023-10-09T23:30:00+02:00' }),
];

describe('the launch shell’s first rows', () => {
  // The test zone (jest.config.js) is America/St_Johns: the dates are those of its calendar days.
  it('are the title, body and publication date text of the first elements', () => {
    expect(shellRowsOf(three, 2)).toEqual([
      { title: 'One', body: 'First body.', date: '07.03.2024' },
      { title: 'Two', body: 'Second body.', date: '05.01.2024' },
    ]);
    expect(shellRowsOf(three, 10)?.map((row) => row.date)).toEqual([
      '07.03.2024',
      '05.01.2024',
      '09.10.2023',
    ]);
  });

  it.each([
    ['no list', { articles: three }],
    ['an element without a title', [...three, articleJson({ title: undefined })]],
    ['a body that is no text', [articleJson({ body: 17 }), ...three]],
    ['a date the app cannot read', [...three, articleJson({ dateOfPublication: '07.03.2024' })]],
    ['an element that is no object', [...three, null]],
  ])('are none for an answer with %s', (_case, json) => {
    // One row is wanted, yet a fault in the fourth element still rejects the answer: checking goes
    // on after enough rows are collected.
    expect(shellRowsOf(json, 1)).toBeUndefined();
  });

  it('look at no element past the page of 100 the app reads', () => {
    // Indexes 0 to 99 are good, so the broken element at index 100 falls just outside the slice.
    const page = Array.from({ length: 100 }, () => three[0]);
    expect(shellRowsOf([...page, { broken: true }], 1)).toHaveLength(1);
  });
});
