/*
 * Builds the root component: the providers wrap one another from the outside in, and a stack
 * navigator with a single placeholder page sits at the centre. The theme is computed once per
 * render and feeds the Paper provider, the status bar and the navigation container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from './locator';
import { NavigationService, type RootStackParamList } from './services/navigationService';
import { appLightTheme } from './theme/style';
import { BannerHost } from './utils/BannerHost';

/**
 * Created at module level so that the navigator keeps its identity. Created during a render, it
 * would be a new component type each time and remount its pages.
 */
const Stack = createStackNavigator<RootStackParamList>();

function Placeholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Parlora</Text>
    </View>
  );
}

/** The root of the UI: theme, banner host and the navigator that carries the pages. */
export function MyApp() {
  const theme = appLightTheme();
  // The lookup runs during render, so the locator must be able to supply the service by then.
  // Passing its key as the container's ref gives the service a handle on the navigator.
  const { navigatorKey } = locator.get(NavigationService);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <StatusBar style={theme.appBar.statusBarStyle} />
          <BannerHost>
            <NavigationContainer
              ref={navigatorKey}
              theme={theme.navigation}
              documentTitle={{ formatter: () => 'Parlora' }}
            >
              <Stack.Navigator>
                <Stack.Screen
                  name="AllArticles"
                  component={Placeholder}
                  options={{ title: 'Parlora' }}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </BannerHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
