// The parts of the Firebase JS SDK that the web push client uses, imported only by
// pushMessagingClient.web.ts. Loaded with one import() they make one chunk of the web build,
// named after this file: scripts/build-web.js has index.html preload it, so that its download
// runs beside the main bundle's instead of after the bundle's evaluation.
export { initializeApp } from 'firebase/app';
export { getMessaging, getToken, onMessage } from 'firebase/messaging';
