// The Android notification channel for pushes about new articles. Firebase posts a notification
// message to the channel named in its default_notification_channel_id meta-data, and to its
// fallback channel ("Miscellaneous") when that channel does not exist; so the app creates the
// channel when it starts (Android 8 and later have channels), and the reader can mute it in the
// system settings. React Native Firebase creates no channel: it only passes firebase.json's id on.
const { AndroidConfig, withAndroidManifest, withMainApplication } = require('expo/config-plugins');

const metaDataName = 'com.google.firebase.messaging.default_notification_channel_id';
const marker = '// Parlora: notification channel';

const kotlinString = (text) => JSON.stringify(String(text));

function channelCode({ id, name }) {
  return [
    `    ${marker} for new articles, before any push can arrive (Android 8+).`,
    '    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {',
    '      getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(',
    `        android.app.NotificationChannel(${kotlinString(id)}, ${kotlinString(name)}, android.app.NotificationManager.IMPORTANCE_DEFAULT)`,
    '      )',
    '    }',
  ].join('\n');
}

function withAndroidNotificationChannel(config, channel) {
  config = withAndroidManifest(config, (config) => {
    const { manifest } = config.modResults;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (m) => m.$['android:name'] !== metaDataName,
    );
    // React Native Firebase's own manifest gives this meta-data firebase.json's id (none here).
    application['meta-data'].push({
      $: {
        'android:name': metaDataName,
        'android:value': channel.id,
        'tools:replace': 'android:value',
      },
    });
    return config;
  });
  return withMainApplication(config, (config) => {
    const { contents, language } = config.modResults;
    if (language !== 'kt')
      throw new Error('The notification channel needs a Kotlin MainApplication');
    if (contents.includes(marker)) return config;
    const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/.exec(contents);
    if (!onCreate) throw new Error('MainApplication.onCreate has no super.onCreate() to follow');
    const at = onCreate.index + onCreate[0].length;
    config.modResults.contents = `${contents.slice(0, at)}${channelCode(channel)}\n${contents.slice(at)}`;
    return config;
  });
}

module.exports = withAndroidNotificationChannel;
