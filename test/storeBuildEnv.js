// @ts-check
// The settings of a build for readers, by hand: a real Firebase project and a real content server,
// none of them a stand-in or the sample server's.

const firebaseShared = {
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '908172635401',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'news-9f3a1',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'news-9f3a1.firebasestorage.app',
};
const firebaseAndroid = {
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'AIzaSyBq3Jv0xk1Yd2Tn8Lm4Pw6Rs7Uv9Wx0Yz1',
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:908172635401:android:0a1b2c3d4e5f60718293a4',
};
const firebaseIos = {
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: 'AIzaSyC4Kw1yl2Ze3Uo9Mn5Qx7St8Vw0Xy1Za2B',
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:908172635401:ios:b5c6d7e8f9a0b1c2d3e4f5',
  EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID:
    '908172635401-0123456789abcdefghijklmnopqrstuv.apps.googleusercontent.com',
};
const firebaseProject = { ...firebaseShared, ...firebaseAndroid, ...firebaseIos };

const contentServer = {
  EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'https://news.example.com',
  EXPO_PUBLIC_CONTENT_SERVER_USER_NAME: 'reader-app',
  EXPO_PUBLIC_CONTENT_SERVER_PASSWORD: 'c0rrect-h0rse-battery',
};

module.exports = { firebaseShared, firebaseAndroid, firebaseIos, firebaseProject, contentServer };
