/**
 * Checks which variable names standInFirebaseSettings reports for a phone build, given
 * environments put together from the groups in test/storeBuildEnv. Each environment is passed as
 * an argument, so the variables of the machine running the test have no effect. The names are
 * compared in order: the project's, then Android's, then those of iOS.
 */
const {
  firebaseAndroid: android,
  firebaseProject: all,
  firebaseShared: shared,
} = require('../test/storeBuildEnv');

const { standInFirebaseSettings } = require('./firebaseSettings');

describe('the phone builds’ Firebase settings that are still stand-ins', () => {
  // Without a platform both lists are joined, 5 names and 6, and the 3 they share are kept once,
  // which leaves 8. An empty variable reads as its default, so it is reported like a missing one.
  it.each([
    ['every setting', all, []],
    [
      "Android's settings, for Android",
      { EAS_BUILD_PLATFORM: 'android', ...shared, ...android },
      [],
    ],
    [
      'no setting',
      {},
      [
        'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
        'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
        'EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY',
        'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID',
        'EXPO_PUBLIC_FIREBASE_IOS_API_KEY',
        'EXPO_PUBLIC_FIREBASE_IOS_APP_ID',
        'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID',
      ],
    ],
    [
      'the stand-in iOS app id written out',
      { ...all, EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:274815936024:ios:5c5173d4d6ab8443ce035f' },
      ['EXPO_PUBLIC_FIREBASE_IOS_APP_ID'],
    ],
    [
      'an empty project id',
      { ...all, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' },
      ['EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
    ],
    [
      "Android's settings only, for iOS",
      { EAS_BUILD_PLATFORM: 'ios', ...shared, ...android },
      [
        'EXPO_PUBLIC_FIREBASE_IOS_API_KEY',
        'EXPO_PUBLIC_FIREBASE_IOS_APP_ID',
        'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID',
      ],
    ],
  ])('with %s: %j', (_case, env, standIns) => {
    expect(standInFirebaseSettings(env)).toEqual(standIns);
  });
});
