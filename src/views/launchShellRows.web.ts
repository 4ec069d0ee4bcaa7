import { parseIsoDateTime } from '../models/isoDate';
import type { PageRequest } from '../services/pageRequests';
import { publicationDateText } from '../utils/publicationDateText';

/** What a row of the launch shell shows: the texts of the app's row for the same article. */
export interface ShellRow {
  title: string;
  body: string;
  date: string;
}

/** A row's height in the list, its divider included (ArticleListItem). */
const rowHeight = 81;

/**
 * The first `count` rows of an article list answer, or none unless every element has what a row
 * shows: a title and a body of text and a date the app reads. Where the app would fail the answer
 * (it decodes more than this), the shell may still have drawn rows, which the app's empty list and
 * banner then replace.
 */
export function shellRowsOf(json: unknown, count: number): ShellRow[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const rows: ShellRow[] = [];
  for (const element of json.slice(0, 100)) {
    const { title, body, dateOfPublication } = (element ?? {}) as Record<string, unknown>;
    if (typeof title !== 'string' || typeof body !== 'string') return undefined;
    const date =
      typeof dateOfPublication === 'string' ? parseIsoDateTime(dateOfPublication) : undefined;
    if (date === undefined) return undefined;
    if (rows.length < count) rows.push({ title, body, date: publicationDateText(date) });
  }
  return rows;
}

/** Draws rows into the shell's list, as plain elements with their texts (never as markup). */
export function drawShellRows(list: HTMLElement, rows: readonly ShellRow[]): void {
  const part = (parent: HTMLElement, className: string, text?: string) => {
    const element = document.createElement('div');
    element.className = className;
    if (text !== undefined) element.textContent = text;
    parent.appendChild(element);
    return element;
  };
  for (const { title, body, date } of rows) {
    const row = part(list, 'row');
    const texts = part(row, 'texts');
    part(texts, 'title', title);
    part(texts, 'body', body);
    part(texts, 'date', date);
    part(row, 'thumbnail');
  }
}

/**
 * Web, in the page before the bundle: once the answer of the page's own article request is in
 * (pageRequests.ts), the launch shell shows the first rows of it where the app will show them, so
 * that a reader on a slow phone reads the titles while the bundle still loads and runs. The app
 * takes the request over as it is; the shell reads a copy of the answer. A shell already gone,
 * an answer that is no success or no list: nothing is drawn.
 */
export function showFirstRowsInLaunchShell(): void {
  const sent = (window as { __parloraPageRequests?: PageRequest[] }).__parloraPageRequests;
  const articles = sent?.find((request) => request.url.includes('/articles/'));
  const list = document.querySelector<HTMLElement>('#launch-shell .list');
  if (articles === undefined || list === null) return;
  articles.response
    .then((response) => (response.ok ? response.clone().json() : undefined))
    .then((json: unknown) => {
      if (!list.isConnected) return;
      const rows = shellRowsOf(json, Math.ceil(list.clientHeight / rowHeight));
      if (rows !== undefined) drawShellRows(list, rows);
    })
    .catch(() => {});
}
