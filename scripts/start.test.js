// @ts-check
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { readServerSettings } = require('../content-server/settings');

const { recordSettings } = require('./build-web');
const { buildEnvironment, start, staleBuild } = require('./start');

// File times of our own choosing, so that no test depends on the clock or on how old the
// checkout's files are.
const sourcesWritten = new Date('2024-03-01T10:00:00Z');
/**
 * An hour after the sources and an hour before `editedAfter`: staleBuild asks whether index.html
 * is older than the newest source, so the three times alone decide that check.
 */
const builtAfter = new Date('2024-03-01T11:00:00Z');
const editedAfter = new Date('2024-03-01T12:00:00Z');

/** @type {string} */
let dir;
/** @type {string} */
let sources;
// Both directories are new for each test, and `dir` holds no index.html until fakeBuild writes
// one.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlora-dist-'));
  sources = sourceTree();
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(sources, { recursive: true, force: true });
});

/** A small source tree of the shape a build reads, every file written at `sourcesWritten`. */
function sourceTree() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'parlora-sources-'));
  // Only some of the entries staleBuild lists are here; it drops those that do not exist before it
  // reads any times.
  for (const file of [
    'src/main.ts',
    'src/views/Page.tsx',
    'public/index.html',
    'public/firebase-messaging-sw.js',
    'assets/icon.png',
    'package-lock.json',
  ]) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), '');
    // A fresh write carries the current time, later than `builtAfter`, and would make every fake
    // build look out of date.
    fs.utimesSync(path.join(root, file), sourcesWritten, sourcesWritten);
  }
  return root;
}

/** A build in dir made with env, newer than every source of the tree. */
/** @param {Record<string, string | undefined>} env */
function fakeBuild(env) {
  const index = path.join(dir, 'index.html');
  fs.writeFileSync(index, '<!doctype html>');
  recordSettings(dir, env);
  // staleBuild reads the build's age from index.html alone. Left at the time of writing, it would
  // be newer than `editedAfter` and hide the edits the tests make.
  fs.utimesSync(index, builtAfter, builtAfter);
}

const environment = (
  /** @type {Record<string, string | undefined>} */ env,
  /** @type {string[]} */ args = [],
) => buildEnvironment(readServerSettings(env, args), env);

describe('staleBuild', () => {
  const made = { CONTENT_SERVER_PORT: '9100', EXPO_PUBLIC_CONTENT_SERVER_USER_NAME: 'reader' };

  it.each([
    ['the same settings', made, undefined],
    [
      'other server settings that the bundle does not hold',
      { ...made, CONTENT_SERVER_FAULTS: 'tags=hang' },
      undefined,
    ],
    ['another port', { ...made, CONTENT_SERVER_PORT: '9101' }, 'it was made with other settings'],
    [
      'another EXPO_PUBLIC_ value',
      { ...made, EXPO_PUBLIC_CONTENT_SERVER_USER_NAME: 'x' },
      'it was made with other settings',
    ],
    [
      'an EXPO_PUBLIC_ value more',
      { ...made, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' },
      'it was made with other settings',
    ],
    [
      'an explicit origin',
      { ...made, EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'http://10.0.2.2:9100' },
      'it was made with other settings',
    ],
  ])('with %s: %s', (_case, now, reason) => {
    // The record holds `made` in every case and the file times stay current, so the settings alone
    // decide the result.
    fakeBuild(environment(made));
    expect(staleBuild(dir, environment(now), sources)).toBe(reason);
  });

  it('rebuilds when there is no build, or no record of its settings', () => {
    expect(staleBuild(dir, environment(made), sources)).toBe('there is none yet');
    fakeBuild(environment(made));
    // index.html stays, so staleBuild gets past its first two checks and stops at the missing
    // record.
    fs.rmSync(path.join(dir, 'build-settings.json'));
    expect(staleBuild(dir, environment(made), sources)).toBe('it was made with other settings');
  });

  it.each([
    ['src/views/Page.tsx', 'the sources changed'],
    ['public/index.html', 'the sources changed'],
    // Written by every build (npm test's, the bench's, npm run dev's) from web/ and the settings.
    ['public/firebase-messaging-sw.js', undefined],
  ])('after a later write of %s: %s', (file, reason) => {
    fakeBuild(environment(made));
    // Shows the build is current before the edit, so that a reason found afterwards can only come
    // from the new file time.
    expect(staleBuild(dir, environment(made), sources)).toBe(undefined);
    // Setting the file's own time is enough, however deep it lies: newestSource walks the
    // directories and counts the times of files, not of directories.
    fs.utimesSync(path.join(sources, file), editedAfter, editedAfter);
    expect(staleBuild(dir, environment(made), sources)).toBe(reason);
  });

  it('keeps only a digest of the settings beside the build', () => {
    const secret = { EXPO_PUBLIC_CONTENT_SERVER_PASSWORD: 'a-secret-of-the-app' };
    fakeBuild(environment(secret));
    const record = fs.readFileSync(path.join(dir, 'build-settings.json'), 'utf8');
    expect(record).not.toContain('a-secret-of-the-app');
    expect(record).not.toContain('EXPO_PUBLIC');
  });
});

describe('start', () => {
  const get = async (/** @type {string} */ origin, /** @type {string} */ route) => {
    const auth = Buffer.from('parlora-dev:parlora-dev-password').toString('base64');
    const response = await fetch(`${origin}${route}`, {
      headers: { authorization: `Basic ${auth}` },
    });
    return { status: response.status, type: response.headers.get('content-type') ?? '' };
  };
  /** @type {Awaited<ReturnType<typeof start>>['server'] | undefined} */
  let server;
  // Returning the promise makes Jest wait until the server has stopped before the next test; a
  // test that started none has nothing to stop.
  afterEach(() => server?.stop());
  const run = async (/** @type {Parameters<typeof start>[0]} */ options) => {
    // The test's options come last and override these defaults, which keep start off the real
    // dist/, the checkout's sources and the console.
    const started = await start({ distDir: dir, sourceRoot: sources, log: () => {}, ...options });
    server = started.server;
    return started.origin;
  };

  it('serves a current build with the fault modes of the environment and the arguments', async () => {
    // Port 0 for a free one; the origin the build was made for is then given explicitly.
    const env = {
      CONTENT_SERVER_PORT: '0',
      CONTENT_SERVER_FAULTS: 'tags=status:500',
      EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'http://127.0.0.1:1',
    };
    // The arguments given to start below add a fault but change neither env nor the port, so this
    // record still matches.
    fakeBuild(environment(env));
    const build = jest.fn();
    const origin = await run({ env, args: ['--fault', 'articles=text'], build });
    expect(build).not.toHaveBeenCalled();
    // This fault comes from env and the one on articles from the arguments: both must hold at
    // once.
    expect(await get(origin, '/api/tags')).toMatchObject({ status: 500 });
    expect(await get(origin, '/api/articles/news')).toMatchObject({ type: /text\/plain/ });
    expect(await get(origin, '/')).toMatchObject({ status: 200, type: /text\/html/ });
  });

  it('builds for the settings of now when the build was made with others', async () => {
    const env = {
      CONTENT_SERVER_PORT: '0',
      EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'http://127.0.0.1:2',
    };
    fakeBuild(environment({ ...env, EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'http://127.0.0.1:3' }));
    // Does nothing, so the server starts on the page fakeBuild wrote.
    const build = jest.fn();
    const log = jest.fn();
    await run({ env, args: [], build, log });
    // Comparing the whole list of calls also proves that there was just one. The environment is
    // matched in part because it carries the port setting too.
    expect(build.mock.calls).toEqual([
      [
        expect.objectContaining({ EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'http://127.0.0.1:2' }),
        { outputDir: dir },
      ],
    ]);
    expect(log).toHaveBeenCalledWith('Building the web app (it was made with other settings)…');
  });

  it('refuses a free port when the build would not know its origin', async () => {
    // buildEnvironment throws at once, hence the wrapping function; start is async, so the same
    // error arrives below as a rejection, before any build or server.
    expect(() => environment({ CONTENT_SERVER_PORT: '0' })).toThrow(/fixed CONTENT_SERVER_PORT/);
    await expect(
      start({
        env: { CONTENT_SERVER_PORT: '0' },
        args: [],
        distDir: dir,
        sourceRoot: sources,
        build: jest.fn(),
        log: () => {},
      }),
    ).rejects.toThrow(/fixed CONTENT_SERVER_PORT/);
  });
});
