import { Platform } from 'react-native';

import {
  firebaseAndroidApiKey,
  firebaseAndroidAppId,
  firebaseAuthDomain,
  firebaseIosApiKey,
  firebaseIosAppId,
  firebaseIosBundleId,
  firebaseIosClientId,
  firebaseMessagingSenderId,
  firebaseProjectId,
  firebaseStorageBucket,
  firebaseWebApiKey,
  firebaseWebAppId,
  firebaseWebVapidKey,
} from './config';

/** The options the push messaging client's default app is initialised with. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
  authDomain?: string;
  /** Web only: the web push key that tokens are issued for. */
  vapidKey?: string;
}

/** Raised for a platform that has no push options. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

const android: FirebaseOptions = Object.freeze({
  apiKey: firebaseAndroidApiKey,
  appId: firebaseAndroidAppId,
  messagingSenderId: firebaseMessagingSenderId,
  projectId: firebaseProjectId,
  storageBucket: firebaseStorageBucket,
});

const ios: FirebaseOptions = Object.freeze({
  apiKey: firebaseIosApiKey,
  appId: firebaseIosAppId,
  messagingSenderId: firebaseMessagingSenderId,
  projectId: firebaseProjectId,
  storageBucket: firebaseStorageBucket,
  iosClientId: firebaseIosClientId,
  iosBundleId: firebaseIosBundleId,
});

const web: FirebaseOptions = Object.freeze({
  apiKey: firebaseWebApiKey,
  appId: firebaseWebAppId,
  messagingSenderId: firebaseMessagingSenderId,
  projectId: firebaseProjectId,
  storageBucket: firebaseStorageBucket,
  authDomain: firebaseAuthDomain,
  vapidKey: firebaseWebVapidKey,
});

export class DefaultFirebaseOptions {
  /** The options of the running platform; throws on a platform that has none. */
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(Platform.OS);
  }

  static forPlatform(platform: string): FirebaseOptions {
    switch (platform) {
      case 'android':
        return android;
      case 'ios':
        return ios;
      // The web build has a set of its own so that it starts too.
      case 'web':
        return web;
      case 'macos':
      case 'windows':
      case 'linux':
        throw new UnsupportedError(
          `DefaultFirebaseOptions have not been configured for ${platform} - ` +
            'you can reconfigure this by running the options generator again ' +
            '(the EXPO_PUBLIC_FIREBASE_* settings of the build).',
        );
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}
