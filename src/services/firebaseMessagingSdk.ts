// The messaging part of the Firebase JS SDK, imported only by pushMessagingClient.web.ts: a chunk
// of its own, loaded when the push client first needs it, after start-up. It registers itself
// with the app part already loaded.
export { getMessaging, getToken, onMessage } from 'firebase/messaging';
