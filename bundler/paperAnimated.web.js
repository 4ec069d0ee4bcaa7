// Paper's components ask Animated for the native driver (the Snackbar's fade among them), which
// the web has not: react-native-web then warns in the page's console ("`useNativeDriver` is not
// supported …", with advice about pods) and animates in JS all the same. Web builds resolve
// Paper's Animated here (redirects.js; on the web, Babel has turned its react-native imports into
// react-native-web's modules): the same Animated, whose animations ask for JS from the start, as
// React Navigation's own components do on the web.
import LibraryAnimated from 'react-native-web/dist/exports/Animated';

const withJsDriver = (animate) => (value, config) =>
  animate(value, { ...config, useNativeDriver: false });

const Animated = {
  ...LibraryAnimated,
  timing: withJsDriver(LibraryAnimated.timing),
  spring: withJsDriver(LibraryAnimated.spring),
  decay: withJsDriver(LibraryAnimated.decay),
};

export default Animated;
