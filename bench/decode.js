// @ts-check
// Decoding 100 articles on each platform's path, next to a plain JSON.parse of the same body.
const { spawnSync } = require('node:child_process');

const { bundleSource } = require('../scripts/bundleSource');

const { round, sampleAuthorization } = require('./helpers');

/**
 * Decoding 100 articles as each platform does, timed in a child Node: as on the phones, whose
 * engine gives revivers no number text, and as in Chrome, which does (a Node flag switches that
 * on), each next to a plain JSON.parse of the same body. (bench/hermes.js times the phones' path
 * on the phones' engine.)
 * @param {string} origin the content server
 * @param {number} runs samples per figure; the median is kept
 */
async function decodeFigures(origin, runs) {
  // The app's own decoders, bundled for Node from the TypeScript sources.
  const bundled = bundleSource(`
        import { engineKeepsNumberText, parseJson } from './src/models/json';
        import { ArticleDto } from './src/models/ArticleDto';
        const body = require('node:fs').readFileSync(0, 'utf8');
        const runs = ${runs};
        const time = (fn) => {
          const samples = [];
          for (let r = 0; r < runs; r++) {
            const start = process.hrtime.bigint();
            for (let i = 0; i < 100; i++) fn();
            samples.push(Number(process.hrtime.bigint() - start) / 1e6 / 100);
          }
          return samples.sort((a, b) => a - b)[Math.floor(runs / 2)];
        };
        const decode = () => parseJson(body).map((item) => ArticleDto.fromJSON(item));
        for (let i = 0; i < 50; i++) decode();
        process.stdout.write(JSON.stringify({
          engineKeepsNumberText,
          decodeMs: time(decode),
          jsonParseMs: time(() => JSON.parse(body)),
        }));`);

  const res = await fetch(`${origin}/api/articles/news?page=1&count=100&tagId=`, {
    headers: { Authorization: sampleAuthorization },
  });
  const body = await res.text();
  /** @param {string[]} flags */
  const timed = (flags) => {
    const child = spawnSync(process.execPath, [...flags, '-e', bundled], {
      input: body,
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(child.stderr);
    return JSON.parse(child.stdout);
  };
  const phones = timed([]);
  const engine = timed(['--harmony-json-parse-with-source']);
  if (phones.engineKeepsNumberText || !engine.engineKeepsNumberText) {
    throw new Error('the decode timings did not take the two paths');
  }
  return {
    bodyKb: round(body.length / 1024),
    phonesMs: round(phones.decodeMs, 3),
    engineMs: round(engine.decodeMs, 3),
    jsonParseMs: round(engine.jsonParseMs, 3),
  };
}

module.exports = { decodeFigures };
