// No HTTP cache under React Native's networking, on either phone. Out of the box it keeps one:
// on Android an OkHttp client with a 10 MB disk cache (OkHttpClientProvider.createClientBuilder
// with a context, react-native/ReactAndroid/.../modules/network), on iOS NSURLSession's default
// configuration with the shared NSURLCache and the protocol's cache policy
// (react-native/Libraries/Network/RCTHTTPRequestHandler.mm). Both answer a later request from the
// cache while the server's answer counts as fresh: for its max-age, or for a tenth of its age when
// it has only Last-Modified (iOS; OkHttp too, for an address without a query such as /tags). The
// app's lists must come from the server each time and the app keeps nothing between runs, so the
// two native projects set React Native up without a cache before it sends anything. The requests
// themselves stay as they are: no header is added.
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');

const marker = 'Parlora: no HTTP cache';

const kotlin = [
  `    // ${marker} for React Native's networking (plugins/noHttpCache.js): its client as`,
  '    // React Native builds it, without the disk cache.',
  '    com.facebook.react.modules.network.OkHttpClientProvider.setOkHttpClientFactory(',
  '      com.facebook.react.modules.network.OkHttpClientFactory {',
  '        com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder().build()',
  '      }',
  '    )',
].join('\n');

const swift = [
  `    // ${marker} for React Native's networking (plugins/noHttpCache.js): its session's`,
  '    // configuration, cookies as React Native sets them, without NSURLCache.',
  '    RCTSetCustomNSURLSessionConfigurationProvider {',
  '      let configuration = URLSessionConfiguration.default',
  '      configuration.urlCache = nil',
  '      configuration.requestCachePolicy = .reloadIgnoringLocalCacheData',
  '      configuration.httpShouldSetCookies = true',
  '      configuration.httpCookieAcceptPolicy = .always',
  '      configuration.httpCookieStorage = HTTPCookieStorage.shared',
  '      return configuration',
  '    }',
].join('\n');

/** `code` on the lines after the first match of `anchor` in `contents`. */
function insertAfter(contents, anchor, code, what) {
  if (contents.includes(marker)) return contents;
  const found = anchor.exec(contents);
  if (!found) throw new Error(`noHttpCache: ${what} not found`);
  const at = found.index + found[0].length;
  return `${contents.slice(0, at)}${code}\n${contents.slice(at)}`;
}

function withNoHttpCache(config) {
  config = withMainApplication(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error('noHttpCache needs a Kotlin MainApplication');
    }
    config.modResults.contents = insertAfter(
      config.modResults.contents,
      /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/,
      kotlin,
      'MainApplication.onCreate with super.onCreate()',
    );
    return config;
  });
  return withAppDelegate(config, (config) => {
    if (config.modResults.language !== 'swift') {
      throw new Error('noHttpCache needs a Swift AppDelegate');
    }
    // Before React Native starts: it makes its session on the first request.
    config.modResults.contents = insertAfter(
      config.modResults.contents,
      /didFinishLaunchingWithOptions launchOptions:[^{]*\{\n/,
      swift,
      'application(_:didFinishLaunchingWithOptions:)',
    );
    return config;
  });
}

module.exports = withNoHttpCache;
