// The root component: waits for the text font, then draws the frame (header,
// refresh banner, body, tab bar) around the screen the shell chooses.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { loadEnglishCopy } from '../copy/loadEnglishCopy';
import { MobileLocale } from '../copy/MobileLocale';
import { theme } from '../kit/theme';
import { AlertHost } from '../platform/AlertHost';
import { fonts } from '../platform/fonts';
import { whenIdle } from '../platform/idle';
import { pageLanguage } from '../platform/pageLanguage';
import { screensLoadAtStart } from '../platform/screenCode';
import { splash } from '../platform/splash';
import { originProblem } from '../service/origin';
import { ConnectingScreen } from '../shell/ConnectingScreen';
import { ConnectionErrorScreen } from '../shell/ConnectionErrorScreen';
import { BackgroundServicesOnDemand } from './BackgroundServicesOnDemand';
import { CurrentPage } from './CurrentPage';
import { prefetchHeroPicture } from '../discovery/HomeHero';
import { Header } from '../shell/Header';
import { prefetchScreens } from '../shell/onDemand';
import { OriginProblemScreen } from '../shell/OriginProblemScreen';
import { RefreshBanner } from '../shell/RefreshBanner';
import { TabBar } from '../shell/TabBar';
import { useShell, type Shell } from '../shell/useShell';

// Before anything is drawn: the splash stays until the font is ready, and the
// start page's banner picture is on its way.
splash.keepUp();
prefetchHeroPicture();

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function useTextFont(): boolean {
  const ready = fonts.useReady();
  // Before the first drawn frame is painted, so no frame shows it under the splash.
  useLayoutEffect(() => {
    if (ready) splash.hide();
  }, [ready]);
  return ready;
}

function Body({ shell }: { shell: Shell }) {
  if (shell.context) return <CurrentPage route={shell.navigation.route} context={shell.context} />;
  if (shell.loading) return <ConnectingScreen />;
  return <ConnectionErrorScreen message={shell.refreshError} onRetry={shell.retry} />;
}

/**
 * Once the first page is on show, the code of the other screens and the English
 * dictionary are fetched while the browser is idle, so a screen opened or the
 * language changed later, also during an outage, has them.
 */
function usePrefetchedScreens(pagesShown: boolean): void {
  const started = useRef(false);
  useEffect(() => {
    if (!pagesShown || started.current || screensLoadAtStart) return;
    started.current = true;
    prefetchScreens(whenIdle);
    whenIdle(() => void loadEnglishCopy().catch(() => undefined));
  }, [pagesShown]);
}

function Frame({ shell }: { shell: Shell }) {
  usePrefetchedScreens(shell.context !== undefined);
  return (
    <>
      <Header locale={shell.locale} go={shell.go} />
      {shell.refreshError !== '' ? <RefreshBanner onRetry={() => void shell.refresh()} /> : null}
      <View style={styles.body}>
        <Body shell={shell} />
      </View>
      <TabBar page={shell.navigation.route.page} locale={shell.locale} go={shell.go} />
    </>
  );
}

/** Starts at once; draws only when `drawn` (the font is ready). */
function ShellRoot({ drawn }: { drawn: boolean }) {
  const shell = useShell();
  useEffect(() => pageLanguage.set(shell.locale), [shell.locale]);
  return (
    <>
      {/* The push lifecycle and the live updates follow the user id, drawn or not. */}
      <BackgroundServicesOnDemand userId={shell.boot?.user?.id} go={shell.go} bumpTick={shell.bumpTick} />
      {drawn ? (
        <MobileLocale value={shell.locale}>
          <Frame shell={shell} />
        </MobileLocale>
      ) : null}
    </>
  );
}

export default function App() {
  const ready = useTextFont();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
        <StatusBar barStyle="dark-content" />
        {originProblem ? (
          ready ? (
            <OriginProblemScreen problem={originProblem} />
          ) : null
        ) : (
          <ShellRoot drawn={ready} />
        )}
        <AlertHost />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  body: { flex: 1 },
});
