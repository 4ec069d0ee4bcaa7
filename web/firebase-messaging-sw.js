// The web build's push service worker, bundled with the pinned Firebase SDK by
// scripts/build-sw.js (the options are put in at build time), so that no script comes from
// another origin. Firebase shows notification messages that arrive in the background itself and,
// when one is tapped, focuses or opens the app and tells it which message it was.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

// eslint-disable-next-line no-undef
getMessaging(initializeApp(__FIREBASE_WEB_OPTIONS__));
