// @ts-check
// npm run check:hermes: the same records on the phones' engine as in Node. The sample server's list
// answers, its spoilt answers and a table of hard cases are decoded the phones' way on the Hermes VM
// (bench/hermes.js), in Node, and in Node with the number text that Chrome gives revivers (the
// web's path); each case must give the same body, the same records or the same decoding error on
// all three, and the outcome its row expects; so must 500 texts of the unit tests' generators.
// Dates are read in a zone with a half-hour offset and daylight saving, as the unit tests read them.
const path = require('node:path');
const vm = require('node:vm');

const { createContentServer } = require('../content-server/server');
const { bundleSource } = require('../scripts/bundleSource');

const { sampleAuthorization } = require('./helpers');
const { onHermes, onNode, programFor, vmVersion } = require('./hermes');

const root = path.resolve(__dirname, '..');
const dir = path.join(root, 'bench-results', 'hermes');
const env = { ...process.env, TZ: 'America/St_Johns' };

const deepArray = (/** @type {number} */ depth) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/**
 * A case, and what it must come to; a generated text has no expectation but the same outcome on
 * every engine.
 * @typedef {import('./decodeOnEngine').Answer & { expect?: 'records' | 'DecodingError' | 'SyntaxError' }} Case
 */

/**
 * The hard cases, made from the sample answers: a change to the first article (or tag) each.
 * @param {string} articles the 100-article answer
 * @param {string} tags the tags answer
 * @returns {Case[]}
 */
function hardCases(articles, tags) {
  const firstId = /"articleContentId":\d+/;
  /** @param {string} name @param {string} text @param {Case['expect']} expect @returns {Case} */
  const article = (name, text, expect) => ({ name, kind: 'articles', text, expect });
  /** @param {string} name @param {string} literal @param {Case['expect']} expect */
  const id = (name, literal, expect) =>
    article(name, articles.replace(firstId, `"articleContentId":${literal}`), expect);
  /** @param {string} name @param {string} members @param {Case['expect']} expect */
  const added = (name, members, expect) =>
    article(name, articles.replace('"title":', `${members},"title":`), expect);
  const list = JSON.parse(articles);
  const extra = (/** @type {string} */ element) => `${articles.slice(0, -1)},${element}]`;
  return [
    id('an id written 17.0', '17.0', 'DecodingError'),
    id('an id written 17.5', '17.5', 'DecodingError'),
    id('an id written 1e3', '1e3', 'DecodingError'),
    id('an id written 1E3', '1E3', 'DecodingError'),
    id('an id written as text', '"17"', 'DecodingError'),
    id('an id of 2^53 + 1', '9007199254740993', 'records'),
    id('an id of 30 digits', '-123456789012345678901234567890', 'records'),
    id('an id of -0', '-0', 'records'),
    article(
      'a tag order written 2.0',
      articles.replace(/"order":\d+/, '"order":2.0'),
      'DecodingError',
    ),
    article(
      'a tag order past 2^53',
      articles.replace(/"order":\d+/, '"order":18014398509481985'),
      'records',
    ),
    added('a fraction in an ignored key', '"rating":4.5', 'records'),
    added('an exponent in an ignored key', '"rating":4E2', 'records'),
    added('an integer of 16 digits in an ignored key', '"views":1234567890123456', 'records'),
    article(
      'a title with an escaped quote and backslash before a fractional id',
      articles
        .replace(/"title":"/, '"title":"say \\"hi\\" \\\\')
        .replace(firstId, '"articleContentId":1.5'),
      'DecodingError',
    ),
    article(
      'a title ending in a backslash before a fractional id',
      articles.replace('","body":', '\\\\","articleContentId":1.5,"body":'),
      'DecodingError',
    ),
    article(
      'a title with escapes, non-ASCII and a lone surrogate',
      articles.replace(
        /"title":"/,
        '"title":"Café \\u00e9 😀 \\ud83d\\ude00 \\u2028 \\ud800 1.0e5 ',
      ),
      'records',
    ),
    added('a repeated title: the last counts', '"title":"the first title"', 'records'),
    article(
      'a repeated id, 17.0 first and an integer last',
      articles.replace('{"articleContentId":', '{"articleContentId":17.0,"articleContentId":'),
      'records',
    ),
    added(
      'a repeated id, an integer first and 17.0 last',
      '"articleContentId":17.0',
      'DecodingError',
    ),
    added('the keys __proto__ and constructor', '"__proto__":{"a":1},"constructor":2', 'records'),
    article('a byte order mark in front', `\ufeff${articles}`, 'records'),
    article('two byte order marks in front', `\ufeff\ufeff${articles}`, 'SyntaxError'),
    article('white space everywhere', JSON.stringify(list, null, 2), 'records'),
    article(
      'a fractional id past the 100th article',
      extra('{"articleContentId":17.0}'),
      'records',
    ),
    article('no JSON past the 100th article', extra('{"articleContentId":'), 'SyntaxError'),
    added('an ignored key nested 128 deep in all', `"extra":${deepArray(126)}`, 'records'),
    added('an ignored key nested 129 deep in all', `"extra":${deepArray(127)}`, 'DecodingError'),
    added('an ignored key nested 10,000 deep', `"extra":${deepArray(10_000)}`, 'DecodingError'),
    article(
      'a value nested 600 deep past the 100th article',
      extra(deepArray(600)),
      'DecodingError',
    ),
    article(
      'an answer nested 100,000 objects deep',
      `[${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}]`,
      'DecodingError',
    ),
    article(
      'dates: with a zone, a date alone, where the clocks change, null, absent',
      JSON.stringify(
        [
          '2023-05-01T10:00:00+05:30',
          '2024-03-10',
          // A time the clocks pass twice, a time they skip, and one they skip just after midnight.
          '2023-11-05T01:30:00',
          '2023-03-12T02:30:00',
          '2010-03-14T00:30:00',
          null,
          undefined,
        ].map((date, i) => ({ ...list[i], dateOfPublication: date })),
      ),
      'records',
    ),
    article('an empty array', '[]', 'records'),
    {
      name: 'tags with an order written 1.0',
      kind: 'tags',
      text: tags.replace(/"order":\d+/, '"order":1.0'),
      expect: 'DecodingError',
    },
    {
      name: 'tags with a repeated order',
      kind: 'tags',
      text: tags.replace(/"order":\d+/, '"order":1.5,"order":7'),
      expect: 'records',
    },
  ];
}

/**
 * The sample server's answers, normal and spoilt (its fault modes).
 * @returns {Promise<Case[]>}
 */
async function serverCases() {
  const server = createContentServer({ articleCount: 100 });
  const { origin } = await server.start();
  const headers = { Authorization: sampleAuthorization };
  /** @param {string} route */
  const text = async (route) => (await fetch(`${origin}/api${route}`, { headers })).text();
  try {
    const articles = await text('/articles/news?page=1&count=100&tagId=');
    const tags = await text('/tags');
    /** @type {Case[]} */
    const cases = [
      { name: 'news, 100 articles', kind: 'articles', text: articles, expect: 'records' },
      {
        name: 'stories of one tag',
        kind: 'articles',
        text: await text('/articles/story?page=1&count=100&tagId=1'),
        expect: 'records',
      },
      {
        name: 'a search',
        kind: 'articles',
        text: await text('/articles/search/news?page=1&count=100&pattern=the'),
        expect: 'records',
      },
      { name: 'tags', kind: 'tags', text: tags, expect: 'records' },
    ];
    /** @type {[string, Case['expect']][]} */
    const faults = [
      ['object', 'DecodingError'],
      ['scalar', 'DecodingError'],
      ['invalid-json', 'SyntaxError'],
      ['bad-element', 'DecodingError'],
      ['float-id', 'DecodingError'],
      ['empty-array', 'records'],
    ];
    for (const [fault, expect] of faults) {
      server.setFault('articles', fault);
      const body = await text('/articles/news?page=1&count=100&tagId=');
      cases.push({ name: `the server's ${fault} answer`, kind: 'articles', text: body, expect });
    }
    return [...cases, ...hardCases(articles, tags)];
  } finally {
    await server.stop();
  }
}

/**
 * Where an engine's outcome of a case parts from the others': the first record (or the body, or
 * the error) that is not alike on all of them.
 * @param {any} outcome @param {any} reference @param {any[][]} others @param {number} i
 */
function firstDifference(outcome, reference, others, i) {
  for (const part of /** @type {const} */ (['records', 'body'])) {
    const all = [reference, ...others.map((o) => o[i])].map((o) => o[part]);
    if (all.every((o) => JSON.stringify(o) === JSON.stringify(all[0]))) continue;
    const list = outcome[part].value;
    if (!Array.isArray(list)) return `${part} ${JSON.stringify(outcome[part]).slice(0, 300)}`;
    const at = list.findIndex((item, n) =>
      all.some((o) => JSON.stringify(o.value?.[n]) !== JSON.stringify(item)),
    );
    return `${part}[${at}] ${JSON.stringify(list[at]).slice(-300)}`;
  }
  return 'alike';
}

/**
 * Texts made by the unit tests' own generators, with a seed of their own: near-articles, any JSON,
 * repeated keys, long arrays, and strings and numbers that a pass over the text could misread. The
 * article ones are cut at 100 elements, the tag ones decoded whole.
 * @returns {Case[]}
 */
function generatedCases() {
  const code = bundleSource(`
    import * as fc from 'fast-check';
    import { jsonBodyText, numberText } from './test/arbitraries';
    module.exports = fc.sample(fc.oneof(jsonBodyText, numberText), { numRuns: 500, seed: 36 });`);
  const module = { exports: /** @type {string[]} */ ([]) };
  vm.runInNewContext(code, { module });
  return module.exports.map((text, i) => ({
    name: `generated text ${i + 1}`,
    kind: i % 2 === 0 ? 'articles' : 'tags',
    text,
  }));
}

/** @param {any} outcome */
const summary = (outcome) =>
  'error' in outcome ? outcome.error : `${outcome.value.length} records`;

async function main() {
  const cases = [...(await serverCases()), ...generatedCases()];
  const program = programFor({ mode: 'check', answers: cases });
  const engines = {
    [vmVersion]: onHermes(program, dir, env),
    Node: onNode(program, dir, [], env),
    'Node, revivers with number text': onNode(
      program,
      dir,
      ['--harmony-json-parse-with-source'],
      env,
    ),
  };
  const [reference, ...others] = Object.values(engines);
  let failed = 0;
  cases.forEach((c, i) => {
    const outcome = reference[i];
    const same = others.every((o) => JSON.stringify(o[i]) === JSON.stringify(outcome));
    const records = summary(outcome.records);
    const expected =
      c.expect === undefined ||
      (c.expect === 'records' ? !('error' in outcome.records) : records.startsWith(c.expect));
    if (!same || !expected) failed++;
    const verdict = !same ? 'DIFFERENT' : !expected ? `NOT ${c.expect}` : 'same';
    // The generated texts are many: only a difference is worth a line.
    if (c.expect !== undefined || verdict !== 'same') {
      console.log(`${verdict.padEnd(10)} ${c.name}: ${records}`);
    }
    if (!same) {
      for (const [engine, results] of Object.entries(engines)) {
        console.log(`  ${engine}: ${firstDifference(results[i], outcome, others, i)}`);
      }
    }
  });
  console.log(
    `\n${cases.length - failed} of ${cases.length} cases alike on ${Object.keys(engines).join(', ')}` +
      ` (TZ=${env.TZ})`,
  );
  if (failed > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
