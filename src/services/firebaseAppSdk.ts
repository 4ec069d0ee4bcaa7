// The part of the Firebase JS SDK that start-up waits for, imported only by
// pushMessagingClient.web.ts. Loaded with import() it makes a chunk of the web build named after
// this file, which scripts/build-web.js has index.html preload beside the main bundle.
export { initializeApp } from 'firebase/app';
