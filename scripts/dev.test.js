// @ts-check
const { devCommands } = require('./dev');

describe('devCommands', () => {
  // Index 1 is the expo start command; index 0 is the content server. devCommands only describes
  // the commands, so nothing is started.
  const origin = (/** @type {Record<string, string | undefined>} */ env) =>
    devCommands(env, [])[1]?.env?.EXPO_PUBLIC_CONTENT_SERVER_ORIGIN;

  it.each([
    ['no settings', {}, 'http://localhost:8787'],
    ["the server's port", { CONTENT_SERVER_PORT: '9123' }, 'http://localhost:9123'],
    [
      'an origin of its own, for a phone',
      { CONTENT_SERVER_PORT: '9123', EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'http://10.0.2.2:9123' },
      'http://10.0.2.2:9123',
    ],
  ])('points the app at the sample server as npm start does, with %s', (_case, env, expected) => {
    expect(origin(env)).toBe(expected);
  });

  // Port 0 lets the system choose a port at listening time, too late for the origin that
  // devCommands writes into the app's environment beforehand.
  it('refuses a free port, which the app could not be pointed at', () => {
    expect(() => devCommands({ CONTENT_SERVER_PORT: '0' }, [])).toThrow(
      /npm run dev needs a fixed CONTENT_SERVER_PORT/,
    );
  });

  it('runs the server and expo start as node programs, with the arguments for expo', () => {
    const [content, expo] = devCommands({ CONTENT_SERVER_PORT: '9123' }, ['--port', '19000']);
    expect(content).toMatchObject({ command: process.execPath });
    expect(content?.env?.CONTENT_SERVER_PORT).toBe('9123');
    expect(expo?.command).toBe(process.execPath);
    // The first argument is the resolved path of the Expo CLI, which depends on the installation,
    // so it is left out of the comparison.
    expect(expo?.args.slice(1)).toEqual(['start', '--port', '19000']);
    // The environment passed in has no EXPO_OFFLINE, so this is the default.
    expect(expo?.env?.EXPO_OFFLINE).toBe('1');
  });
});
