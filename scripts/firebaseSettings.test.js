const { requireProjectSettings } = require('./firebaseSettings');

/** Settings of a real project, by hand: none of them is a stand-in. */
const shared = {
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '908172635401',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'news-9f3a1',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'news-9f3a1.firebasestorage.app',
};
const android = {
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'AIzaSyBq3Jv0xk1Yd2Tn8Lm4Pw6Rs7Uv9Wx0Yz1',
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:908172635401:android:0a1b2c3d4e5f60718293a4',
};
const ios = {
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: 'AIzaSyC4Kw1yl2Ze3Uo9Mn5Qx7St8Vw0Xy1Za2B',
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:908172635401:ios:b5c6d7e8f9a0b1c2d3e4f5',
  EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID:
    '908172635401-0123456789abcdefghijklmnopqrstuv.apps.googleusercontent.com',
};
const all = { ...shared, ...android, ...ios };

describe('a build that reaches readers has a real Firebase project', () => {
  it.each([
    ['a local build', {}],
    ['a development build', { EAS_BUILD_PROFILE: 'development' }],
    ['a preview build with every setting', { EAS_BUILD_PROFILE: 'preview', ...all }],
    ['a production build with every setting', { EAS_BUILD_PROFILE: 'production', ...all }],
    [
      "a production build for Android with Android's settings",
      { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android', ...shared, ...android },
    ],
  ])('%s goes on', (_case, env) => {
    expect(() => requireProjectSettings(env)).not.toThrow();
  });

  it.each([
    [
      'a preview build without settings',
      { EAS_BUILD_PROFILE: 'preview' },
      'The preview build has stand-in Firebase settings and would receive no push: set EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY, EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID, EXPO_PUBLIC_FIREBASE_IOS_API_KEY, EXPO_PUBLIC_FIREBASE_IOS_APP_ID, EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID (README, Settings).',
    ],
    [
      'a production build with the stand-in iOS app id written out',
      {
        EAS_BUILD_PROFILE: 'production',
        ...all,
        EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:274815936024:ios:5c5173d4d6ab8443ce035f',
      },
      'The production build has stand-in Firebase settings and would receive no push: set EXPO_PUBLIC_FIREBASE_IOS_APP_ID (README, Settings).',
    ],
    [
      'a production build with an empty project id',
      { EAS_BUILD_PROFILE: 'production', ...all, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' },
      'The production build has stand-in Firebase settings and would receive no push: set EXPO_PUBLIC_FIREBASE_PROJECT_ID (README, Settings).',
    ],
    [
      "a production build for iOS with Android's settings only",
      { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'ios', ...shared, ...android },
      'The production build has stand-in Firebase settings and would receive no push: set EXPO_PUBLIC_FIREBASE_IOS_API_KEY, EXPO_PUBLIC_FIREBASE_IOS_APP_ID, EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID (README, Settings).',
    ],
  ])('%s stops, naming what is missing', (_case, env, message) => {
    expect(() => requireProjectSettings(env)).toThrow(new Error(message));
  });
});
