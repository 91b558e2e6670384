import { StyleSheet, View } from 'react-native';

import { LoginPage } from '../account/LoginPage';
import type { PageContext, Route } from '../shell/pageContext';
import { pageScreen } from './pageTable';
import { ScreenLoadBoundary } from '../shell/ScreenLoadBoundary';
import { needsSignIn } from '../shell/signInPages';

/** A name for the route on show, for finding it in tests. */
export function routeTestId(route: Route): string {
  return route.id === undefined ? `route:${route.page}` : `route:${route.page}:${route.id}`;
}

/** The current page's screen, or the sign-in screen in its place when it needs a user and there is none. */
export function CurrentPage({ route, context }: { route: Route; context: PageContext }) {
  const signIn = needsSignIn(route.page) && !context.boot.user;
  return (
    <View style={styles.page} testID={routeTestId(route)}>
      {signIn ? (
        <View style={styles.page} testID="sign-in-required">
          <LoginPage {...context} />
        </View>
      ) : (
        <ScreenLoadBoundary route={routeTestId(route)} snapshot={context.boot}>
          {pageScreen(route.page)(context, route)}
        </ScreenLoadBoundary>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
