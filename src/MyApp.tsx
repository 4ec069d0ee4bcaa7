import { HeaderTitle } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  Header,
  type StackCardInterpolationProps,
  type StackHeaderProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerHost } from './banner/BannerHost';
import { locator } from './locator';
import { NavigationService, type RootStackParamList } from './services/NavigationService';
import { colors } from './theme/colors';
import { initialSafeArea } from './theme/initialSafeArea';
import { appLightTheme, bottomTabBarHeight, chromeMaxFontScale } from './theme/style';
import { useReduceMotion } from './theme/useReduceMotion';
import { ErrorBoundary } from './utils/ErrorBoundary';
import { AllArticlesPage } from './views/AllArticlesPage';
import { ArticleDetailRoute } from './views/ArticleDetailRoute';
import { linking } from './views/linking';
import { detachListUnderPage } from './views/listUnderPage';
import { headerTitleLayoutListener, preloadedPageHeaderStyle } from './views/preloadArticleDetail';
import { BackButton } from './widgets/BackButton';

const Stack = createStackNavigator<RootStackParamList>();

const theme = appLightTheme();

const screenOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  animation: 'slide_from_right',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  headerStyle: { backgroundColor: theme.appBar.background },
  headerTintColor: theme.appBar.foreground,
  title: 'Parlora',
  headerTitle: ({ onLayout, ...props }) => (
    <HeaderTitle
      {...props}
      onLayout={headerTitleLayoutListener(onLayout)}
      maxFontSizeMultiplier={chromeMaxFontScale}
    />
  ),
  // On the web a card grows with its content unless it is told to fill the screen.
  cardStyle: { flex: 1 },
  // The stack's own header, as the page's banner landmark.
  header: (props: StackHeaderProps) => (
    <View role="banner">
      <Header {...props} />
    </View>
  ),
} as const satisfies StackNavigationOptions;

const articleOptions: StackNavigationOptions = {
  headerLeft: BackButton,
  headerStyle: { ...screenOptions.headerStyle, ...preloadedPageHeaderStyle },
  detachPreviousScreen: detachListUnderPage,
};

/**
 * Under reduced motion the article page appears at once where it stands, and fades out as it
 * leaves: the list under it neither moves nor darkens (the page on top leads the transition of
 * both). A back swipe still takes it, fading as the finger goes: the stack counts a swipe as
 * closing. Set on the page, not on the navigator: new options for the whole navigator as it came
 * up (the setting's answer arrives then) made it report not ready just when the first failure's
 * banner was asked for, and the banner was lost (seen on the web).
 */
const reducedMotionArticleOptions: StackNavigationOptions = {
  ...articleOptions,
  cardStyleInterpolator: ({ current, closing }: StackCardInterpolationProps) => ({
    cardStyle: {
      opacity: Animated.add(
        Animated.multiply(closing, current.progress),
        Animated.subtract(1, closing),
      ),
    },
  }),
  cardOverlayEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 0 } },
    close: { animation: 'timing', config: { duration: 150 } },
  },
};

/**
 * Each page in a boundary of its own: a page that fails to render leaves the others, the stack's
 * header with its back button and the banners working. An article page given another article
 * tries again.
 */
function screenLayout({ route, children }: { route: { params?: object }; children: ReactNode }) {
  return (
    <ErrorBoundary resetKey={route.params} fallback={<View style={styles.failedScreen} />}>
      {children}
    </ErrorBoundary>
  );
}

/**
 * Banners float above the list screen's tab bar while it is in front. The tab bar's share of the
 * bottom safe area is left out: the banner keeps clear of that by itself.
 */
function bannerInsetOf(route: keyof RootStackParamList | undefined): number {
  return route === 'AllArticles' ? bottomTabBarHeight : 0;
}

/**
 * The root of the UI: the light theme (whatever the device's dark mode), the banner host above the
 * navigator, the navigator key, and the list screen as home. Pages slide in from the right on every
 * platform (on the web the stack animates only when told) and can be swiped back on the phones
 * (the stack's web build has no swipe); when the system asks for reduced motion they appear at
 * once and fade out in place.
 */
export function MyApp() {
  const { navigatorKey } = locator.get(NavigationService);
  const [route, setRoute] = useState<keyof RootStackParamList | undefined>(undefined);
  const followRoute = useCallback(
    () => setRoute(navigatorKey.getCurrentRoute()?.name),
    [navigatorKey],
  );
  const reduceMotion = useReduceMotion();
  const [initialMetrics] = useState(initialSafeArea);
  // The same element while only the route changes: the banners' inset follows the route, and the
  // whole navigator rendering again after every push and pop (stack, cards, headers) would come
  // just as a page starts to slide.
  const navigator = useMemo(
    () => (
      <NavigationContainer
        ref={navigatorKey}
        onReady={followRoute}
        onStateChange={followRoute}
        theme={theme.navigation}
        documentTitle={{ formatter: () => 'Parlora' }}
        linking={linking}
      >
        <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
          <Stack.Screen
            name="AllArticles"
            component={AllArticlesPage}
            options={{ headerShown: false }}
          />
          <Stack.Screen
            name="ArticleDetail"
            component={ArticleDetailRoute}
            options={reduceMotion ? reducedMotionArticleOptions : articleOptions}
          />
        </Stack.Navigator>
      </NavigationContainer>
    ),
    [navigatorKey, followRoute, reduceMotion],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider theme={theme}>
          <StatusBar style={theme.appBar.statusBarStyle} />
          <BannerHost bottomInset={bannerInsetOf(route)}>{navigator}</BannerHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failedScreen: { flex: 1, backgroundColor: colors.background },
});
