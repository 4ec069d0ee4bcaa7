// @ts-check
const { readServerSettings } = require('./settings');

describe('readServerSettings', () => {
  // Env and arguments are handed in explicitly, so the machine's own environment cannot change a
  // case. In the faults case the spread of the --fault values comes last: tags goes from
  // status:500 to text, while articles keeps hang.
  it.each([
    ['nothing set', {}, [], { port: 8787, faults: {} }],
    ['an empty port, as unset', { CONTENT_SERVER_PORT: '' }, [], { port: 8787 }],
    ['port 0 for a free one', { CONTENT_SERVER_PORT: '0' }, [], { port: 0 }],
    [
      'host and credentials',
      {
        CONTENT_SERVER_PORT: '9001',
        CONTENT_SERVER_HOST: '0.0.0.0',
        CONTENT_SERVER_USER_NAME: 'u',
        CONTENT_SERVER_PASSWORD: 'p',
      },
      [],
      { port: 9001, host: '0.0.0.0', userName: 'u', password: 'p' },
    ],
    [
      'faults from the environment and the arguments, the argument winning for its route',
      { CONTENT_SERVER_FAULTS: 'articles=hang, tags=status:500' },
      ['--fault', 'tags=text', '--fault', 'search/story=slow:3000'],
      { faults: { articles: 'hang', tags: 'text', 'search/story': 'slow:3000' } },
    ],
    ['a static directory', {}, ['--static', 'dist'], { staticDir: 'dist' }],
    ['a flag without its value, ignored', {}, ['--fault'], { faults: {} }],
    [
      'a bound on open connections',
      { CONTENT_SERVER_MAX_CONNECTIONS: '200' },
      [],
      { connectionLimit: 200 },
    ],
  ])('%s', (_case, env, args, expected) => {
    expect(readServerSettings(env, args)).toMatchObject(expected);
  });

  it('leaves unset values to the server', () => {
    // toEqual, unlike the toMatchObject above, also fails on a setting that has a value but is not
    // listed here.
    expect(readServerSettings({ CONTENT_SERVER_HOST: '' }, [])).toEqual({
      port: 8787,
      host: undefined,
      userName: undefined,
      password: undefined,
      faults: {},
      staticDir: undefined,
      connectionLimit: undefined,
    });
  });

  // Number() turns abc and 8787x into NaN, where a lenient parse would read 8787 from the second;
  // -1 and 65536 lie one step outside the range, and 80.5 is no integer.
  it.each(['abc', '8787x', '-1', '65536', '80.5'])('refuses the port "%s"', (port) => {
    expect(() => readServerSettings({ CONTENT_SERVER_PORT: port }, [])).toThrow(
      /CONTENT_SERVER_PORT must be a port number/,
    );
  });

  // Zero is refused here though it is a valid port: the bound starts at 1.
  it.each(['abc', '0', '-5', '2.5'])('refuses the connection bound "%s"', (limit) => {
    expect(() => readServerSettings({ CONTENT_SERVER_MAX_CONNECTIONS: limit }, [])).toThrow(
      /CONTENT_SERVER_MAX_CONNECTIONS must be a whole number/,
    );
  });
});
