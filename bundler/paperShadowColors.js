// Paper's shadow helper takes the MD2 palette as a namespace for its one `black`, which keeps the
// whole palette in every bundle; this module hands it that one colour from the same palette
// (builds point the helper's import here: redirects.js).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
