// @ts-check
// What the benchmark prints: each figure beside the floor page's and its target, the steps of the
// first-row time, the taps, the largest modules, the goals met or missed, and a one-line summary.
const phoneBytecodeLimitMb = 2.05;
/** Each tap at most this many times the floor page's same step. */
const tapRatioLimit = 1.4;
/** With the CPU slowed 4x: the "good" line of Interaction to Next Paint. */
const throttledTapLimitMs = 200;
/** The phones' decoding of the 100-article answer, at most this many times the engine's JSON.parse. */
const hermesDecodeLimit = 3;

/** @param {any} results */
function goalsOf(results) {
  /** @type {Record<string, boolean>} */
  const goals = {
    'first row ≤ 3.0 × floor': results.firstRowRatio <= 3.0,
    'first row ≤ 1.5 × floor (long-term aim)': results.firstRowRatio <= 1.5,
    'answer to first row ≤ 35 ms': results.app.answerToRowMs <= 35,
    'rows mounted after load ≤ 20': results.app.rowsMounted <= 20,
    'frames while scrolling p95 ≤ 20 ms': results.scroll.frameP95Ms <= 20,
    'no frame over 50 ms while scrolling': results.scroll.framesOver50 === 0,
    'no long task while scrolling': results.scroll.longTasks === 0,
    'web JS ≤ 330 KB gzip': results.bundle.gzipKb <= 330,
    'less web JS before the first row than in all':
      results.bundle.initialGzipKb < results.bundle.gzipKb,
  };
  for (const tap of results.taps.normal) {
    goals[`${tap.step} tap ≤ ${tapRatioLimit} × floor`] = tap.ratio <= tapRatioLimit;
  }
  for (const tap of results.taps.throttled) {
    goals[
      `${tap.step} tap ≤ ${throttledTapLimitMs} ms at ${results.taps.throttleRate}× slower CPU`
    ] = tap.app.ms <= throttledTapLimitMs;
  }
  goals[`100 articles decoded on the Hermes VM ≤ ${hermesDecodeLimit} × JSON.parse`] =
    results.hermes.hermes[0].ratio <= hermesDecodeLimit;
  if (results.phones) {
    for (const platform of ['android', 'ios']) {
      goals[`${platform} Hermes bytecode ≤ ${phoneBytecodeLimitMb} MB`] =
        results.phones[platform].bytecodeMb <= phoneBytecodeLimitMb;
    }
  }
  return goals;
}

/** @param {{ frameP50Ms: number, frameP95Ms: number, frameMaxMs: number, framesOver33: number, framesOver50: number }} f */
const frames = (f) =>
  `${f.frameP50Ms} / ${f.frameP95Ms} / ${f.frameMaxMs} ms, ${f.framesOver33} over 33 ms, ${f.framesOver50} over 50 ms`;

/**
 * The phones' decoding of each answer on the Hermes VM, beside JSON.parse with the same records
 * there, then the same in Node.
 * @param {any} hermes
 */
function hermesRows(hermes) {
  /** @param {any} f */
  const cells = (f) => [`${f.appMs} ms (${f.ratio}×)`, `${f.floorMs} ms`];
  return [
    [`decode on the Hermes VM (${hermes.vm}), phones' path`, '', 'JSON.parse + records'],
    ...hermes.hermes.map((/** @type {any} */ f, /** @type {number} */ i) => [
      `  ${f.name}`,
      ...cells(f),
      i === 0 ? `≤ ${hermesDecodeLimit}× JSON.parse` : '',
    ]),
    ...hermes.node.map((/** @type {any} */ f) => [`  the same in Node: ${f.name}`, ...cells(f)]),
  ];
}

/** @param {any} results */
function tableOf(results) {
  const { app, floor, bundle, decode, phones } = results;
  const rows = [
    ['measure', 'app', 'floor page', 'target'],
    ['first article row painted (median)', `${app.firstRowMs} ms`, `${floor.firstRowMs} ms`, ''],
    ['app / floor', `${results.firstRowRatio}×`, '1×', '≤ 3.0× (long-term aim ≤ 1.5×)'],
    [
      'article answer to first row painted (median)',
      `${app.answerToRowMs} ms`,
      `${floor.answerToRowMs} ms`,
      '≤ 35 ms',
    ],
    [
      '  of it: until the row is in the DOM · its frame painted',
      `${app.answerToDomMs} · ${app.domToPaintMs} ms`,
      `${floor.answerToDomMs} · ${floor.domToPaintMs} ms`,
      '',
    ],
    [
      '  from answer and list screen both there to the row painted',
      `${app.readyToRowMs} ms`,
      `${floor.readyToRowMs} ms`,
      '',
    ],
    [
      'first paint of anything (median, where reported by then)',
      `${app.firstPaintMs || '–'} ms`,
      `${floor.firstPaintMs || '–'} ms`,
      '',
    ],
    ['DOM elements per row', `${app.elementsPerRow}`, `${floor.elementsPerRow}`, ''],
    [
      'rows mounted with 100 articles (after load / scroll)',
      `${app.rowsMounted} / ${app.rowsMountedAfterScroll}`,
      '100',
      '≤ 20 after load',
    ],
    [
      'frames while scrolling (p50 / p95 / max)',
      frames(results.scroll),
      frames(results.floorScroll),
      'p95 ≤ 20 ms, none over 50 ms',
    ],
    [
      'long tasks while scrolling (count, longest)',
      `${results.scroll.longTasks}, ${results.scroll.longestTaskMs} ms`,
      `${results.floorScroll.longTasks}, ${results.floorScroll.longestTaskMs} ms`,
      'none',
    ],
    ['JS heap after load / after scroll', `${app.heapAfterLoadMb} / ${app.heapAfterScrollMb} MB`],
    ['web JS raw / gzip, all chunks', `${bundle.rawKb} / ${bundle.gzipKb} KB`, '', '≤ 330 KB gzip'],
    [
      'web JS raw / gzip, fetched before the first row',
      `${bundle.initialRawKb} / ${bundle.initialGzipKb} KB`,
      '',
      'less than all',
    ],
    [
      'decode 100 articles in Node: phones / web (engine)',
      `${decode.phonesMs} / ${decode.engineMs} ms`,
      `${decode.jsonParseMs} ms (JSON.parse)`,
    ],
    ...hermesRows(results.hermes),
  ];
  const { taps } = results;
  for (const tap of taps.normal) {
    rows.push([
      `${tap.label} (median)`,
      `${tap.app.ms} ms (${tap.ratio}×)`,
      `${tap.floor.ms} ms`,
      `≤ ${tapRatioLimit}× the floor`,
    ]);
  }
  rows.push([
    '  of each: touch to the target in the DOM, tab · tag · row · back',
    taps.normal.map((/** @type {any} */ t) => t.app.inDomMs).join(' · ') + ' ms',
    taps.normal.map((/** @type {any} */ t) => t.floor.inDomMs).join(' · ') + ' ms',
    '',
  ]);
  for (const tap of taps.throttled) {
    rows.push([
      `${tap.label}, CPU ${taps.throttleRate}× slower`,
      `${tap.app.ms} ms (${tap.ratio}×)`,
      `${tap.floor.ms} ms`,
      `≤ ${throttledTapLimitMs} ms`,
    ]);
  }
  if (phones) {
    rows.push(
      [
        'Hermes bytecode, Android / iOS',
        `${phones.android.bytecodeMb} / ${phones.ios.bytecodeMb} MB`,
        '',
        `≤ ${phoneBytecodeLimitMb} MB each`,
      ],
      [
        `  beside Expo's blank template (${phones.blank.template}), Android / iOS`,
        `${phones.blankRatio}×`,
        `${phones.blank.android.bytecodeMb} / ${phones.blank.ios.bytecodeMb} MB`,
        '',
      ],
      [
        'modules in the phone bundle, Android / iOS',
        `${phones.android.modules} / ${phones.ios.modules}`,
      ],
      ['plain JS before bytecode, Android', `${phones.androidJsMb} MB`],
    );
  }
  return rows.map((row) => [...row, '', '', ''].slice(0, 4));
}

/**
 * Prints the report and returns its text, which the run also keeps beside its figures.
 * @param {any} results
 * @param {Record<string, boolean>} goals
 * @param {string[]} written where the figures and the report are written
 * @returns {string}
 */
function printReport(results, goals, written) {
  /** @type {string[]} */
  const lines = [];
  const print = (/** @type {string} */ line) => void lines.push(line);
  const table = tableOf(results);
  const widths = [0, 1, 2].map((c) => Math.max(...table.map((row) => (row[c] ?? '').length)));
  print(`\nParlora benchmark (${results.runs} runs, ${results.machine})\n`);
  for (const row of table) {
    print(row.map((cell, c) => (c < 3 ? cell.padEnd(widths[c] ?? 0) : cell)).join('  '));
  }
  /** @param {'app' | 'floor'} kind */
  const steps = (kind) =>
    Object.entries(results[kind].medianStepsMs)
      .map(([step, ms]) => `${step} ${ms}`)
      .join(' · ');
  print('\nfirst row, median ms per step:');
  print(`  app    ${steps('app')}`);
  print(`  floor  ${steps('floor')}`);
  const b = results.app.medianRunBreakdown;
  print(
    `  app median run: marks ${JSON.stringify(b.marks)}, long tasks ${b.longTasksMs.join(' + ')} ms, ` +
      `articles ${b.articlesRequestStartMs}–${b.articlesResponseEndMs} ms`,
  );
  print('\nlargest web modules (raw KB):');
  for (const m of results.bundle.largest) print(`  ${String(m.kb).padStart(7)}  ${m.name}`);
  if (results.phones) {
    print('\nlargest phone modules, Android plain JS (KB):');
    for (const m of results.phones.largest) print(`  ${String(m.kb).padStart(7)}  ${m.name}`);
  }
  print('\ngoals:');
  for (const [goal, met] of Object.entries(goals)) {
    print(`  ${met ? 'met    ' : 'MISSED '} ${goal}`);
  }
  print(`\nwritten to ${written.join(' and ')}`);
  const s = results.scroll;
  const decoding = ` · Hermes VM decodes 100 articles at ${results.hermes.hermes[0].ratio}× JSON.parse`;
  const phones = results.phones
    ? ` · Hermes ${results.phones.android.bytecodeMb} / ${results.phones.ios.bytecodeMb} MB ` +
      `(${results.phones.blankRatio}× the blank template's ${results.phones.blank.android.bytecodeMb} MB)`
    : '';
  /** @param {any[]} taps @param {(t: any) => string} cell */
  const tapsOf = (taps, cell) => taps.map(cell).join(' / ');
  const taps =
    ` · taps tab / tag / row / back ${tapsOf(results.taps.normal, (t) => `${t.app.ms}`)} ms = ` +
    `${tapsOf(results.taps.normal, (t) => `${t.ratio}`)}× the floor, ` +
    `at ${results.taps.throttleRate}× slower CPU ${tapsOf(results.taps.throttled, (t) => `${t.app.ms}`)} ms`;
  print(
    `\nsummary: first row ${results.app.firstRowMs} / ${results.floor.firstRowMs} ms = ` +
      `${results.firstRowRatio}× · answer to row ${results.app.answerToRowMs} ms · ` +
      `rows ${results.app.rowsMounted} · frames p95 ${s.frameP95Ms} ms, max ${s.frameMaxMs} ms, ` +
      `${s.framesOver33} > 33 ms, ${s.framesOver50} > 50 ms · long tasks ${s.longTasks} · ` +
      `gzip ${results.bundle.gzipKb} KB (${results.bundle.initialGzipKb} KB before the first row)` +
      taps +
      decoding +
      phones,
  );
  const text = `${lines.join('\n')}\n`;
  process.stdout.write(text);
  return text;
}

// run.js calls goalsOf first, stores its result in bench.json and hands the same object to
// printReport, so the file and the printed list agree.
module.exports = { goalsOf, printReport };
