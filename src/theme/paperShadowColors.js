// Paper's shadow helper takes the MD2 palette as a namespace for its one `black`, which keeps all
// 250 colours in every bundle; this module hands it that one colour from the same palette
// (metro.config.js points the helper's import here).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
