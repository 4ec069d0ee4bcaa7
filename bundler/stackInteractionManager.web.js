// The stack's card reads InteractionManager off a namespace import of react-native, which keeps
// every export of react-native-web in the web bundle; a named import lets tree shaking drop the
// rest. Web builds resolve the card's import here (redirects.js).
export { InteractionManager } from 'react-native';
