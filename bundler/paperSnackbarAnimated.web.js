// Paper's Snackbar asks Animated for the native driver, which the web has not: react-native-web
// then warns in the page's console ("`useNativeDriver` is not supported …", with advice about
// pods) and runs the fade in JS all the same. Web builds resolve the Snackbar's Animated here
// (redirects.js; on the web, Babel has turned its react-native import into this module's): the
// same Animated, with timings that ask for JS from the start, as React Navigation's own
// components do on the web.
import LibraryAnimated from 'react-native-web/dist/exports/Animated';

const Animated = {
  ...LibraryAnimated,
  timing: (value, config) => LibraryAnimated.timing(value, { ...config, useNativeDriver: false }),
};

export default Animated;
