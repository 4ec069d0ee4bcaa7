// The parts of react-native-paper that the app uses, each imported from its own module. Builds
// resolve the app's `react-native-paper` imports here (redirects.js): Paper's index also
// evaluates its namespace exports (List, Drawer, Avatar, the MD2 palette), which tree shaking
// cannot drop. TypeScript and jest read Paper's own index and types.
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
