// @ts-check
'use strict';

/**
 * Sample content: a dozen tags and about thirty articles of each kind, generated from a fixed seed
 * so every run serves the same data. Cover images mix relative paths, absolute localhost URLs and
 * none at all, and dates use the different forms the app must accept.
 */

const { gradientPng } = require('./png');

const tagTitles = [
  'Politics',
  'Economy',
  'Science',
  'Technology',
  'Health',
  'Culture',
  'Sports',
  'Travel',
  'Climate',
  'Education',
  'Food',
  'History',
];

/** @typedef {{ id: string, language: string, title: string, order: number }} Tag */
/** @typedef {{ name: string, width: number, height: number, from: [number, number, number], to: [number, number, number] }} CoverSpec */

/** @type {Tag[]} */
const tags = tagTitles.map((title, i) => ({
  id: String(i + 1),
  language: 'en',
  title,
  order: i + 1,
}));

/** @type {CoverSpec[]} */
const covers = [
  { name: 'harbour.png', width: 1200, height: 675, from: [128, 71, 131], to: [240, 180, 90] },
  { name: 'tower.png', width: 480, height: 720, from: [30, 60, 120], to: [200, 220, 255] },
  { name: 'field.png', width: 1600, height: 400, from: [40, 110, 60], to: [230, 230, 120] },
  { name: 'square.png', width: 800, height: 800, from: [200, 60, 60], to: [250, 200, 200] },
  { name: 'small.png', width: 320, height: 200, from: [60, 60, 60], to: [180, 180, 180] },
  { name: 'dusk.png', width: 640, height: 360, from: [20, 20, 70], to: [250, 120, 60] },
];

const words = (
  'river market council winter signal garden harbour station bridge archive festival ' +
  'orchard summit valley library engine forest lantern meadow canyon island village ' +
  'observatory parliament workshop theatre museum journey season record harvest storm'
).split(' ');

const sentences = [
  'The council met late into the evening to settle the matter.',
  'Residents gathered at the harbour as the first boats came in.',
  'Researchers say the results surprised even the most hopeful among them.',
  'A quiet street turned into a stage for one remarkable afternoon.',
  'Prices rose sharply over the summer before easing again in autumn.',
  'The old station will reopen next spring after years of repairs.',
  'Nobody expected the small team from the valley to reach the final.',
  'Local growers report the best harvest in more than a decade.',
  'Visitors queued for hours to see the restored paintings.',
  'Engineers tested the new bridge with a convoy of heavy trucks.',
  'Teachers welcomed the plan but asked for more time to prepare.',
  'The storm left thousands without power for most of the night.',
];

/** Deterministic pseudo-random numbers (mulberry32). @param {number} seed */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (/** @type {number} */ n, width = 2) => String(n).padStart(width, '0');

/** The same moment written in one of several accepted forms. @param {Date} d @param {number} form */
function dateText(d, form) {
  const y = d.getUTCFullYear();
  const mo = pad(d.getUTCMonth() + 1);
  const day = pad(d.getUTCDate());
  const h = pad(d.getUTCHours());
  const mi = pad(d.getUTCMinutes());
  const s = pad(d.getUTCSeconds());
  switch (form) {
    case 0:
      return `${y}-${mo}-${day}T${h}:${mi}:${s}Z`;
    case 1: {
      // The same moment in UTC+02:00.
      const shifted = new Date(d.getTime() + 2 * 3600_000);
      return `${shifted.toISOString().slice(0, 19)}+02:00`;
    }
    case 2:
      return `${y}${mo}${day}T${h}${mi}${s}Z`;
    case 3:
      return `${y}-${mo}-${day} ${h}:${mi}:${s}.123456Z`;
    default: {
      const shifted = new Date(d.getTime() - 5 * 3600_000);
      return `${shifted.toISOString().slice(0, 23)}-0500`;
    }
  }
}

/**
 * Article objects as the server sends them. `coverImage` values that are absolute are written
 * with the origin the server really listens on.
 * @param {string} origin e.g. http://localhost:8787
 * @param {number} [count] articles per kind (32 news and 30 stories by default)
 */
function buildArticles(origin, count) {
  /** @type {Record<string, object[]>} */
  const byType = { news: [], story: [] };
  let id = 1000;
  for (const type of ['news', 'story']) {
    const next = random(type === 'news' ? 7 : 11);
    const total = count ?? (type === 'news' ? 32 : 30);
    const newest = Date.UTC(2026, 11, 18, 21, 45, 0);
    for (let i = 0; i < total; i++) {
      id += 1;
      const pick = () => words[Math.floor(next() * words.length)] ?? 'news';
      const titleWords = i === 3 ? 18 : 3 + Math.floor(next() * 6);
      const title = Array.from({ length: titleWords }, pick).join(' ');
      const paragraphs = i % 7 === 0 ? 1 : 1 + Math.floor(next() * 6);
      const body = Array.from({ length: paragraphs }, () =>
        Array.from(
          { length: 2 + Math.floor(next() * 5) },
          () => sentences[Math.floor(next() * sentences.length)],
        ).join(' '),
      ).join('\n\n');
      const cover = covers[i % covers.length];
      let coverImage = null;
      if (i % 5 === 1) coverImage = `images/${cover?.name}`;
      else if (i % 5 === 2 || i % 5 === 4) coverImage = `${origin}/images/${cover?.name}`;
      const articleTags = tags.filter((_, t) => (t * 7 + i) % 11 < 2 || (i % 4 === 0 && t === 0));
      const moment = new Date(newest - i * 19 * 3600_000 - Math.floor(next() * 3600_000));
      /** @type {Record<string, unknown>} */
      const article = {
        articleContentId: id,
        title: title.charAt(0).toUpperCase() + title.slice(1),
        body,
        articleType: type,
        dateOfPublication: dateText(moment, i % 5),
        tags: articleTags.slice(0, 3),
        language: 'en',
      };
      if (coverImage !== null || i % 10 !== 0) article.coverImage = coverImage;
      byType[type]?.push(article);
    }
  }
  return byType;
}

/** @type {Map<string, Buffer>} */
const coverImages = new Map();

/** The PNG of a sample cover by its file name, drawn once; undefined for another name. */
function coverImage(/** @type {string} */ name) {
  if (!coverImages.has(name)) {
    const cover = covers.find((c) => c.name === name);
    if (cover) coverImages.set(name, gradientPng(cover.width, cover.height, cover.from, cover.to));
  }
  return coverImages.get(name);
}

module.exports = { tags, buildArticles, coverImage };
