import { normalizedOrigin } from '../config';

import { originOf } from './originOf';

describe('origins compared in one form', () => {
  it.each([
    ['https://news.example.com', 'https://news.example.com'],
    ['https://news.example.com:443', 'https://news.example.com'],
    ['https://news.example.com:443/', 'https://news.example.com'],
    ['http://host:80/', 'http://host'],
    ['HTTPS://News.Example.COM:443/', 'https://news.example.com'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    // Only the scheme's own default port goes.
    ['http://host:443', 'http://host:443'],
    ['https://host:80', 'https://host:80'],
    ['http://host:8080', 'http://host:8080'],
    ['http://user:secret@host:80', 'http://host'],
    ['http://host:80/api/articles/news?page=1', 'http://host'],
  ])('%s is %s', (text, origin) => {
    expect(originOf(text)).toBe(origin);
    expect(normalizedOrigin(text)).toBe(origin);
  });

  it.each([
    ['news.example.com/', 'news.example.com'],
    ['/api//', '/api'],
    ['', ''],
  ])('keeps %j, which is no absolute URL, as %j', (text, kept) => {
    expect(originOf(text)).toBeUndefined();
    expect(normalizedOrigin(text)).toBe(kept);
  });
});
