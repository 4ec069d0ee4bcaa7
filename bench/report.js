// @ts-check
// What the benchmark prints: each figure beside the floor page's and its target, the steps of the
// first-row time, the largest modules, the goals met or missed, and a one-line summary.
const phoneBytecodeLimitMb = 2.3;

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
      'decode 100 articles: phones (lossless-json) / web (engine)',
      `${decode.losslessMs} / ${decode.engineMs} ms`,
      `${decode.jsonParseMs} ms (JSON.parse)`,
    ],
  ];
  if (phones) {
    rows.push(
      [
        'Hermes bytecode, Android / iOS',
        `${phones.android.bytecodeMb} / ${phones.ios.bytecodeMb} MB`,
        '',
        `≤ ${phoneBytecodeLimitMb} MB each`,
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
 * @param {any} results
 * @param {Record<string, boolean>} goals
 * @param {string} written where the figures were written
 */
function printReport(results, goals, written) {
  const table = tableOf(results);
  const widths = [0, 1, 2].map((c) => Math.max(...table.map((row) => (row[c] ?? '').length)));
  console.log(`\nParlora benchmark (${results.runs} runs, ${results.machine})\n`);
  for (const row of table) {
    console.log(row.map((cell, c) => (c < 3 ? cell.padEnd(widths[c] ?? 0) : cell)).join('  '));
  }
  /** @param {'app' | 'floor'} kind */
  const steps = (kind) =>
    Object.entries(results[kind].medianStepsMs)
      .map(([step, ms]) => `${step} ${ms}`)
      .join(' · ');
  console.log('\nfirst row, median ms per step:');
  console.log(`  app    ${steps('app')}`);
  console.log(`  floor  ${steps('floor')}`);
  const b = results.app.medianRunBreakdown;
  console.log(
    `  app median run: marks ${JSON.stringify(b.marks)}, long tasks ${b.longTasksMs.join(' + ')} ms, ` +
      `articles ${b.articlesRequestStartMs}–${b.articlesResponseEndMs} ms`,
  );
  console.log('\nlargest web modules (raw KB):');
  for (const m of results.bundle.largest) console.log(`  ${String(m.kb).padStart(7)}  ${m.name}`);
  if (results.phones) {
    console.log('\nlargest phone modules, Android plain JS (KB):');
    for (const m of results.phones.largest) console.log(`  ${String(m.kb).padStart(7)}  ${m.name}`);
  }
  console.log('\ngoals:');
  for (const [goal, met] of Object.entries(goals)) {
    console.log(`  ${met ? 'met    ' : 'MISSED '} ${goal}`);
  }
  console.log(`\nwritten to ${written}`);
  const s = results.scroll;
  const phones = results.phones
    ? ` · Hermes ${results.phones.android.bytecodeMb} / ${results.phones.ios.bytecodeMb} MB`
    : '';
  console.log(
    `\nsummary: first row ${results.app.firstRowMs} / ${results.floor.firstRowMs} ms = ` +
      `${results.firstRowRatio}× · answer to row ${results.app.answerToRowMs} ms · ` +
      `rows ${results.app.rowsMounted} · frames p95 ${s.frameP95Ms} ms, max ${s.frameMaxMs} ms, ` +
      `${s.framesOver33} > 33 ms, ${s.framesOver50} > 50 ms · long tasks ${s.longTasks} · ` +
      `gzip ${results.bundle.gzipKb} KB (${results.bundle.initialGzipKb} KB before the first row)` +
      phones,
  );
}

module.exports = { goalsOf, printReport };
