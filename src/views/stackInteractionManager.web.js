// The stack's card reads InteractionManager off a namespace import of react-native, which keeps
// every export of react-native-web in the web bundle; a named import lets tree shaking drop the
// rest.
export { InteractionManager } from 'react-native';
