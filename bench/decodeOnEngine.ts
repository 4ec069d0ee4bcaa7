// The phones' decoding of list answers as bench/hermes.js runs it on the Hermes VM and in Node,
// given its input in the global `input`: timed beside JSON.parse with the same records, or decoded
// into records that the engines' outputs can be compared by. Prints one JSON line.
import type { ArticleDto } from '../src/models/ArticleDto';
import { DecodingError, parseJson, parseJsonHead } from '../src/models/json';
import type { TagDto } from '../src/models/TagDto';
import {
  articlesRequest,
  type ListRequest,
  recordsOf,
  tagsRequest,
} from '../src/services/listRequests';
import { canonicalJson } from '../test/canonicalJson';

/** One list answer: its text and which list it answers. */
export interface Answer {
  name: string;
  kind: 'articles' | 'tags';
  text: string;
}

export type Input =
  { mode: 'time'; answers: Answer[]; runs: number } | { mode: 'check'; answers: Answer[] };

declare const input: Input;

const requests: Record<Answer['kind'], ListRequest<ArticleDto | TagDto>> = {
  articles: articlesRequest('news', undefined),
  tags: tagsRequest,
};

/** The body as the content client decodes it (decodeBody, bodyDecoder), without the bytes. */
function bodyOf(text: string, request: ListRequest<unknown>) {
  return request.limit === undefined ? parseJson(text) : parseJsonHead(text, request.limit);
}

/** The milliseconds of one call of `fn`: the median of `runs` batches of at least 40 ms each. */
function timer(runs: number) {
  const now = () => Date.now(); // Hermes's command-line VM has no performance.now
  const batch = (fn: () => unknown, calls: number) => {
    const start = now();
    for (let i = 0; i < calls; i++) fn();
    return now() - start;
  };
  return (fn: () => unknown) => {
    let calls = 1;
    while (batch(fn, calls) < 40) calls *= 2;
    const samples: number[] = [];
    for (let r = 0; r < runs; r++) samples.push(batch(fn, calls) / calls);
    samples.sort((a, b) => a - b);
    return samples[Math.floor(runs / 2)]!;
  };
}

function timings(answers: Answer[], runs: number) {
  const time = timer(runs);
  return answers.map(({ name, kind, text }) => {
    const request = requests[kind];
    const floor = () => recordsOf(JSON.parse(text), request);
    const app = () => recordsOf(bodyOf(text, request), request);
    for (let i = 0; i < 5; i++) {
      floor();
      app();
    }
    return { name, records: app().length, floorMs: time(floor), appMs: time(app) };
  });
}

/** Engines word their syntax errors each in their own way; the kind is what the client sees. */
function failure(error: unknown): string {
  if (error instanceof DecodingError) return `DecodingError: ${error.message}`;
  if (error instanceof SyntaxError) return 'SyntaxError';
  return `unexpected ${String(error)}`;
}

function outcome(run: () => unknown): unknown {
  try {
    return { value: run() };
  } catch (error) {
    return { error: failure(error) };
  }
}

/** A date as the moment it is and as the reader sees it in the local zone. */
function dateView(date: Date, decodedFrom: number, decodedTo: number) {
  const time = date.getTime();
  if (time >= decodedFrom && time <= decodedTo) return 'the moment of decoding';
  const local = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  local.push(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return { moment: date.toISOString(), local: local.join(' ') };
}

function recordView(record: ArticleDto | TagDto, decodedFrom: number, decodedTo: number): unknown {
  if ('tags' in record) {
    return {
      title: record.title,
      body: record.body,
      coverImage: record.coverImage ?? null,
      dateOfPublication: dateView(record.dateOfPublication, decodedFrom, decodedTo),
      tags: record.tags.map((tag) => recordView(tag, decodedFrom, decodedTo)),
    };
  }
  return { id: record.id, title: record.title, isSelected: record.isSelected };
}

function check(answers: Answer[]) {
  return answers.map(({ name, kind, text }) => {
    const request = requests[kind];
    const decodedFrom = Date.now();
    const records = outcome(() => {
      const list = recordsOf(bodyOf(text, request), request);
      const decodedTo = Date.now();
      return list.map((record) => recordView(record, decodedFrom, decodedTo));
    });
    return { name, body: outcome(() => canonicalJson(bodyOf(text, request))), records };
  });
}

const result = input.mode === 'time' ? timings(input.answers, input.runs) : check(input.answers);
// In ASCII alone: the VM's output would carry a lone surrogate as bytes no decoder reads back.
const line = JSON.stringify(result).replace(
  /[\u007f-\uffff]/g,
  (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
);
const { print } = globalThis as { print?: (text: string) => void };
if (print) print(line);
else console.log(line);
