// @ts-check
// The phones' engine: the app's decoding of list answers (bench/decodeOnEngine.ts) run on the
// Hermes VM that the npm registry ships (hermes-engine-cli), and in Node beside it.
//
// That VM is older than the Hermes React Native 0.85 ships: no ES6 classes, no Intl. So the
// program is bundled with esbuild, lowered to ES5 with Babel's preset-env and compiled as a
// release build compiles, `hermesc -O -emit-binary`. Its figures are costs relative to its own
// JSON.parse on this machine, not a phone's milliseconds.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const babel = require('@babel/core');

const { bundleSource } = require('../scripts/bundleSource');

const { round, sampleAuthorization } = require('./helpers');

const root = path.resolve(__dirname, '..');
const vmPackage = path.join(root, 'node_modules', 'hermes-engine-cli');
const vmVersion = `hermes-engine-cli ${require(path.join(vmPackage, 'package.json')).version}`;
/** @type {Record<string, { dir: string, exe: string }>} */
const vmBinaries = {
  linux: { dir: 'linux64-bin', exe: '' },
  darwin: { dir: 'osx-bin', exe: '' },
  win32: { dir: 'win64-bin', exe: '.exe' },
};

/** The VM's `hermes` or `hermesc` for this machine's system. @param {string} name */
function vmBinary(name) {
  const bin = vmBinaries[process.platform];
  if (bin === undefined) throw new Error(`${vmVersion} has no VM for ${process.platform}`);
  return path.join(vmPackage, bin.dir, `${name}${bin.exe}`);
}

/** Every engine prints one JSON line in ASCII (bench/decodeOnEngine.ts). @param {string} stdout */
const parsedLine = (stdout) => JSON.parse(stdout.trim().split('\n').pop() ?? '');

/**
 * The decoding program for `input`, as plain JS for today's engines; the input is put in front
 * of it as a literal, in ASCII alone (a lone surrogate stays an escape).
 * @param {object} input
 */
function programFor(input) {
  const program = bundleSource(`import './bench/decodeOnEngine';`, {
    platform: 'browser',
    format: 'iife',
    target: 'es2020',
    // The settings module reads the build's settings; the defaults do here.
    define: { 'process.env': '{}' },
  });
  const literal = JSON.stringify(input).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return { program, literal };
}

/**
 * Runs the program on the Hermes VM: lowered to ES5, compiled to bytecode in `dir`.
 * @param {{ program: string, literal: string }} code
 * @param {string} dir
 * @param {NodeJS.ProcessEnv} [env]
 */
function onHermes({ program, literal }, dir, env = process.env) {
  const es5 = babel.transformSync(program, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    presets: [
      [
        require.resolve('@babel/preset-env'),
        { forceAllTransforms: true, ignoreBrowserslistConfig: true },
      ],
    ],
  })?.code;
  if (!es5) throw new Error('Babel wrote no ES5 of the decoding program');
  fs.mkdirSync(dir, { recursive: true });
  const source = path.join(dir, 'decode.hermes.js');
  const bytecode = path.join(dir, 'decode.hbc');
  fs.writeFileSync(source, `var input = ${literal};\n${es5}`);
  const compiled = spawnSync(
    vmBinary('hermesc'),
    ['-O', '-emit-binary', '-out', bytecode, source],
    { encoding: 'utf8' },
  );
  if (compiled.status !== 0) throw new Error(`hermesc failed\n${compiled.stderr}`);
  const run = spawnSync(vmBinary('hermes'), [bytecode], {
    encoding: 'utf8',
    env,
    maxBuffer: 256 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`the Hermes VM failed\n${run.stdout}${run.stderr}`);
  return parsedLine(run.stdout);
}

/**
 * Runs the program in a child Node, with `flags` (such as the one that gives revivers the
 * number's text, as Chrome does).
 * @param {{ program: string, literal: string }} code
 * @param {string} dir
 * @param {string[]} [flags]
 * @param {NodeJS.ProcessEnv} [env]
 */
function onNode({ program, literal }, dir, flags = [], env = process.env) {
  fs.mkdirSync(dir, { recursive: true });
  const source = path.join(dir, 'decode.node.js');
  fs.writeFileSync(source, `var input = ${literal};\n${program}`);
  const run = spawnSync(process.execPath, [...flags, source], {
    encoding: 'utf8',
    env,
    maxBuffer: 256 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`Node failed\n${run.stdout}${run.stderr}`);
  return parsedLine(run.stdout);
}

/**
 * The sample server's 100-article answer and its tags answer, as the phones fetch them.
 * @param {string} origin
 * @returns {Promise<import('./decodeOnEngine').Answer[]>}
 */
async function sampleAnswers(origin) {
  const headers = { Authorization: sampleAuthorization };
  /** @param {string} route */
  const text = async (route) => {
    const res = await fetch(`${origin}/api${route}`, { headers });
    if (!res.ok) throw new Error(`${route}: status ${res.status}`);
    return res.text();
  };
  return [
    {
      name: '100 articles',
      kind: 'articles',
      text: await text('/articles/news?page=1&count=100&tagId='),
    },
    { name: 'tags', kind: 'tags', text: await text('/tags') },
  ];
}

/**
 * The phones' decoding of each answer beside JSON.parse with the same records, on the Hermes VM
 * and in Node, with their ratios; the answers decoded to the same records on both first.
 * @param {string} origin the content server
 * @param {number} runs samples per figure; the median is kept
 * @param {string} dir where the programs are written
 */
async function hermesFigures(origin, runs, dir) {
  const answers = await sampleAnswers(origin);
  const checked = programFor({ mode: 'check', answers });
  const records = [onHermes(checked, dir), onNode(checked, dir)];
  if (JSON.stringify(records[0]) !== JSON.stringify(records[1])) {
    throw new Error('the Hermes VM and Node decode the sample answers to different records');
  }
  // The same answer with one number that is no integer, under a key no record reads: the
  // lossless parse decodes it, as it did every answer before the plain parse was proven.
  const articles = answers[0]?.text ?? '';
  const fallback = {
    name: '100 articles, one fraction in an ignored key',
    kind: /** @type {const} */ ('articles'),
    text: articles.replace('"language":"en"', '"language":"en","rating":4.5'),
  };
  if (fallback.text === articles) throw new Error('the article answer has no "language" key');
  const timed = programFor({ mode: 'time', answers: [...answers, fallback], runs });
  /** @param {{ name: string, records: number, floorMs: number, appMs: number }[]} figures */
  const rounded = (figures) =>
    figures.map((f) => ({
      name: f.name,
      records: f.records,
      floorMs: round(f.floorMs, 3),
      appMs: round(f.appMs, 3),
      ratio: round(f.appMs / f.floorMs, 2),
    }));
  return {
    vm: vmVersion,
    bodyKb: round(Buffer.byteLength(answers[0]?.text ?? '') / 1024),
    hermes: rounded(onHermes(timed, dir)),
    node: rounded(onNode(timed, dir)),
  };
}

module.exports = { hermesFigures, onHermes, onNode, programFor, vmVersion };

if (require.main === module) {
  // The Hermes step alone: node bench/hermes.js
  const { createContentServer } = require('../content-server/server');
  const server = createContentServer({ articleCount: 100 });
  server
    .start()
    .then(({ origin }) =>
      hermesFigures(
        origin,
        Number(process.env.BENCH_RUNS ?? 7),
        path.join(root, 'bench-results', 'hermes'),
      ),
    )
    .then((figures) => console.log(JSON.stringify(figures, null, 2)))
    .finally(() => server.stop())
    .catch((error) => {
      console.error(error);
      process.exitCode = 1;
    });
}
