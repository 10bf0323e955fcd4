// The application root: theme, navigation container and the route stack inside the app's frame.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type RootStackParamList, sowmarkNavigatorKey } from '../app_navigation';
import { HomePage } from '../features/home/home_page';
import { SowmarkTheme } from '../theme/sowmark_theme';

/**
 * Created once, outside the component: a navigator made during a render would be a new component
 * type each time, and React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The frame around the whole route stack; the persistent navigation bar goes here. */
function SowmarkFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * The container carries sowmarkNavigatorKey. Until it has mounted and the key is ready, pushRoute
 * does nothing and pushAndWaitForClose resolves at once without running its push.
 */
export function SowmarkApp() {
  // Both themes are memoized with no dependencies, so later renders hand the providers the same
  // objects and do not update theme consumers for nothing.
  const paperTheme = useMemo(() => SowmarkTheme.light, []);
  const navigationTheme = useMemo(() => SowmarkTheme.navigation, []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer
          ref={sowmarkNavigatorKey}
          theme={navigationTheme}
          documentTitle={{ formatter: () => '솔바래' }}
        >
          <SowmarkFrame>
            <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomePage" component={HomePage} />
            </Stack.Navigator>
          </SowmarkFrame>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
