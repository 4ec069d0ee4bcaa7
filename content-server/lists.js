// @ts-check
'use strict';

/** The article lists' search, tag filter and paging. */

const { send, sendJson } = require('./send');

/** Whether the title or the body holds `pattern` (lower case). @param {any} article @param {string} pattern */
function matches(article, pattern) {
  return (
    String(article.title).toLowerCase().includes(pattern) ||
    String(article.body).toLowerCase().includes(pattern)
  );
}

/** @param {any} article @param {string} tagId */
function hasTag(article, tagId) {
  return Array.isArray(article.tags) && article.tags.some((/** @type {any} */ t) => t.id === tagId);
}

/** The page of `items` that the query asks for, or 400. @param {import('node:http').ServerResponse} res @param {URL} url @param {object[]} items */
function listAnswer(res, url, items) {
  const page = Number(url.searchParams.get('page') ?? '1');
  const count = Number(url.searchParams.get('count') ?? '100');
  if (
    !Number.isInteger(page) ||
    page < 1 ||
    !Number.isInteger(count) ||
    count < 1 ||
    count > 1000
  ) {
    send(res, 400, 'text/plain; charset=utf-8', 'page and count must be positive integers');
    return;
  }
  sendJson(res, items.slice((page - 1) * count, page * count));
}

module.exports = { hasTag, listAnswer, matches };
