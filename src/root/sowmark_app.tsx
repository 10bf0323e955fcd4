// The application root: theme, navigation container and the route stack inside the app's frame.
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type RootStackParamList, type RouteName, sowmarkNavigatorKey } from '../app_navigation';
import { SowmarkColors, SowmarkTheme } from '../theme/sowmark_theme';
import { SessionStore } from '../features/account/session_store';
import { PaperMaterialIcon } from '../widgets/icons';
import { OverlayHost } from '../widgets/overlays';
import { SowmarkPersistentNavigation } from '../widgets/persistent_navigation';
import { SignInSessionProvider } from '../widgets/sign_in';
import { DeepLinkListener } from './deep_link_listener';
import { SCREENS, warmUpScreens } from './screens';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, so React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The frame around the whole route stack: the persistent navigation bar below every screen. */
function SowmarkFrame({ children }: { children: ReactNode }) {
  // Only null or undefined children fall back to the empty view, which takes up no room.
  return (
    <SowmarkPersistentNavigation session={SessionStore.instance}>
      {children ?? <View style={styles.empty} />}
    </SowmarkPersistentNavigation>
  );
}

type Props = {
  /** Tests open the stack on another screen; the app always starts on the home screen. */
  initialRoute?: { name: RouteName; params?: object };
};

/**
 * Nesting decides what each part can reach. OverlayHost gets the Paper theme and the session but
 * sits outside the navigation container, as does DeepLinkListener, so neither can use hooks that
 * need the container's context; the container's ref is the way to navigate from there.
 */
export function SowmarkApp({ initialRoute }: Props = {}) {
  const paperTheme = useMemo(() => SowmarkTheme.light, []);
  // Keeps the same theme object between renders, so the container's theme consumers aren't redrawn
  // without need.
  const navigationTheme = useMemo(() => SowmarkTheme.navigationFor(paperTheme), [paperTheme]);
  // Also picks which screen receives params: with { name: 'HomePage', params: { a: 1 } } only
  // HomePage gets { a: 1 }, the others undefined. The cast to never below means the compiler
  // doesn't check that params fit the route.
  const first = initialRoute?.name ?? 'HomePage';
  // Runs after the first commit, once per mount. React takes whatever it returns as the clean-up,
  // so it must return nothing or a function.
  useEffect(warmUpScreens, []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme} settings={{ icon: PaperMaterialIcon }}>
        <SignInSessionProvider value={SessionStore.instance}>
          <NavigationContainer
            ref={sowmarkNavigatorKey}
            theme={navigationTheme}
            documentTitle={{ formatter: () => '솔바래' }}
          >
            <SowmarkFrame>
              <Stack.Navigator
                initialRouteName={first}
                screenOptions={{ headerShown: false, contentStyle: { backgroundColor: SowmarkColors.white } }}
              >
                {(Object.keys(SCREENS) as RouteName[]).map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    getComponent={SCREENS[name]}
                    initialParams={name === first ? (initialRoute?.params as never) : undefined}
                  />
                ))}
              </Stack.Navigator>
            </SowmarkFrame>
          </NavigationContainer>
          <OverlayHost />
        </SignInSessionProvider>
        <DeepLinkListener />
        {/* Dark status-bar icons over the white app bars. */}
        <StatusBar style="dark" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
});
