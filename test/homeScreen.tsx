import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerHost } from '../src/banner/BannerHost';
import { locator } from '../src/locator';
import { NavigationService, type RootStackParamList } from '../src/services/NavigationService';
import { appLightTheme, bottomTabBarHeight } from '../src/theme/style';
import { AllArticlesPage } from '../src/views/AllArticlesPage';
import { ArticleDetailRoute } from '../src/views/ArticleDetailRoute';

import { fakeAppServices } from './appServices';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The list screen as the app shows it, in a stack with the article page and under the banner
 * host, over a content client whose answers the test gives (FakeApi). Call once per test file:
 * it registers the services.
 */
export function homeScreen() {
  const api = fakeAppServices();
  const navigator = () => locator.get(NavigationService).navigatorKey;

  function renderHome(bottomInset = 0) {
    return render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
        }}
      >
        <PaperProvider theme={appLightTheme()}>
          <BannerHost bottomInset={bottomTabBarHeight}>
            <NavigationContainer ref={navigator()}>
              <Stack.Navigator>
                <Stack.Screen
                  name="AllArticles"
                  component={AllArticlesPage}
                  options={{ headerShown: false }}
                />
                <Stack.Screen name="ArticleDetail" component={ArticleDetailRoute} />
              </Stack.Navigator>
            </NavigationContainer>
          </BannerHost>
        </PaperProvider>
      </SafeAreaProvider>,
    );
  }

  /** The routes of the stack, bottom first. */
  const stack = () =>
    navigator()
      .getRootState()
      ?.routes.map((route) => route.name);

  return { api, renderHome, navigator, stack };
}
