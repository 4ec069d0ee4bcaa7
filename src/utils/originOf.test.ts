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
    // Read as the browser reads them, which decides where a request goes.
    ['http://evil.example\\@localhost:8931/images/a.png', 'http://evil.example'],
    ['http://localhost:8931\\@evil.example/images/a.png', 'http://localhost:8931'],
    ['http://reader@localhost:8931@evil.example/', 'http://evil.example'],
    ['http:\\\\evil.example/images/a.png', 'http://evil.example'],
    ['http:evil.example/images/a.png', 'http://evil.example'],
    ['http://EVIL.example:0080/', 'http://evil.example'],
    ['http://ev\til.example/', 'http://evil.example'],
    ['http://evil%2Eexample/', 'http://evil.example'],
    ['http://127.1:8931/', 'http://127.0.0.1:8931'],
    ['http://0x7f.0.0.1:8931/', 'http://127.0.0.1:8931'],
    ['http://[0:0::1]:8931/', 'http://[::1]:8931'],
  ])('%s is %s', (text, origin) => {
    expect(originOf(text)).toBe(origin);
    expect(normalizedOrigin(text)).toBe(origin);
  });

  it.each([
    ['news.example.com/', 'news.example.com'],
    ['/api//', '/api'],
    ['', ''],
    ['http://', 'http:'],
    ['http://host:99999/', 'http://host:99999'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('keeps %j, which is no absolute URL, as %j', (text, kept) => {
    expect(originOf(text)).toBeUndefined();
    expect(normalizedOrigin(text)).toBe(kept);
  });
});
