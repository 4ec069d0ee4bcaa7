// @ts-check
// Decoding 100 articles on each platform's path, next to a plain JSON.parse of the same body.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const esbuild = require('esbuild');

const { round } = require('./helpers');

const root = path.resolve(__dirname, '..');

/**
 * Decoding 100 articles as each platform does, timed in a child Node: lossless-json, as on the
 * phones (Hermes), and the engine's JSON.parse with number text, as in Chrome (a Node flag
 * switches that on), each next to a plain JSON.parse of the same body.
 * @param {string} origin the content server
 * @param {number} runs samples per figure; the median is kept
 */
async function decodeFigures(origin, runs) {
  // The app's own decoders, bundled for Node from the TypeScript sources.
  const bundled = esbuild.buildSync({
    stdin: {
      contents: `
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
        }));`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0]?.text;
  if (bundled === undefined) throw new Error('esbuild wrote no bundle of the decoders');

  const res = await fetch(`${origin}/api/articles/news?page=1&count=100&tagId=`, {
    headers: {
      Authorization: `Basic ${Buffer.from('parlora-dev:parlora-dev-password').toString('base64')}`,
    },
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
  const lossless = timed([]);
  const engine = timed(['--harmony-json-parse-with-source']);
  if (lossless.engineKeepsNumberText || !engine.engineKeepsNumberText) {
    throw new Error('the decode timings did not take the two paths');
  }
  return {
    bodyKb: round(body.length / 1024),
    losslessMs: round(lossless.decodeMs, 3),
    engineMs: round(engine.decodeMs, 3),
    jsonParseMs: round(engine.jsonParseMs, 3),
  };
}

module.exports = { decodeFigures };
