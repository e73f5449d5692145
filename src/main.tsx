// The program's start. `main` makes the saved look current and loads its faces, before the first
// frame except in a browser; `OstrelApp` owns the router, decides when start-up is over, keeps
// the whole app in the current look and lays the overlays over every page.
import type { InitialState } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create, useStore } from 'zustand';

import { ShareIn } from '../modules/ostrel-share';

import { loadLookFamilies, loadLookFonts } from '@/theme/fonts';
import { setCurrentLook } from '@/theme/look_store';
import { go, push } from '@/navigation/navigate';
import { queryText } from '@/navigation/path_segment';
import { rootKey } from '@/navigation/root_key';
import { addressBarLocation, buildRouter, preloadScreenFor, stateForLocation } from '@/app/router';
import { AppShell, signedInAndPaired, useLoadedSession } from '@/app/shell';
import { Ember, useEmber } from '@/theme/tokens';
import { ComputerOffError } from '@/data/core/errors';
import { cutCodePoints } from '@/data/core/text';
import type { SessionState } from '@/data/session/controller';
import { loadSavedLook, useActiveLook } from '@/state/look_choice';
import { useProvider } from '@/state/provider_kit';
import { homeProvider } from '@/state/providers';
import { queryClient } from '@/state/query_client';
import { sessionProvider } from '@/state/session_provider';
import { settingLoaded } from '@/state/saved_setting';
import { demoModeProvider } from '@/state/settings';
import { EasedView } from '@/ui/kit/eased_view';
import { GestureRoot } from '@/ui/overlays/gesture_root';
import { FanHost, SheetHost, ToastHost } from '@/ui/overlays/overlay_hosts';
import { BootTour } from '@/ui/tour/boot_tour';
import { toast } from '@/ui/overlays/toast_store';

const _opening = 'Opening your account…';
const _computerOff = 'Your computer is off';
const _noInternet = 'Can’t reach Ostrel — check your internet';
const _fadeMs = 420;
const _introMs = 1600;
const _sceneMs = 11_000;
const _patienceMs = 30_000;
const _openingLocation = '/now';
// Shared text beyond this would make the capture page's location, and its field, unwieldy.
const _mostSharedChars = 100_000;
const _sharedCut = 'The shared text was long, so only its first 100,000 characters came in.';

/** The system bars in the look's style; the app draws behind them (edge to edge). */
function _applySystemBars(): void {
  const bars = Ember.now.overlay;
  StatusBar.setStyle(bars.statusBarStyle);
  // The navigation bar stays transparent: only its buttons follow the look.
  if (Platform.OS === 'android') {
    NavigationBar.setStyle(bars.navigationBarStyle === 'light' ? 'dark' : 'light');
  }
  SystemUI.setBackgroundColorAsync(Ember.now.ground).catch(() => undefined);
}

const _started = create<{ readonly started: boolean }>()(() => ({ started: false }));

/** Prepares the look and the system bars, then lets `OstrelRoot` draw the app. */
export async function main(): Promise<void> {
  preloadScreenFor(_startLocation());
  try {
    // Knowing whether the sample data is on lets the first frame draw the tabs, not a blank.
    await Promise.all([loadSavedLook(), settingLoaded(demoModeProvider)]);
    const look = Ember.now.look;
    const fonts = loadLookFonts(look);
    // The first screen draws in none of the look's other weights, so they come once it is up.
    _whenRouterReady(() => void loadLookFamilies(look));
    // A browser draws text as soon as its face arrives, so the web build need not wait for them.
    if (Platform.OS !== 'web') await fonts;
    _applySystemBars();
  } finally {
    // Whatever failed on the way, the app starts in the look it has.
    _started.setState({ started: true });
  }
}

/** The registered root: the provider container around the app, once `main` has prepared it. */
export function OstrelRoot() {
  const started = _started((s) => s.started);
  if (!started) return null;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <OstrelApp initialLocation={_openingLocation} booting />
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Made once, for the app's life.
const _Router = buildRouter(AppShell);

/** What start-up shows while it waits. */
interface BootView {
  readonly ready: boolean;
  readonly status?: string;
  readonly off?: string;
}

function _connecting(session: SessionState | undefined): string {
  const name = session?.pairing?.activeName ?? '';
  return name === '' ? 'Connecting to your computer…' : `Connecting to ${name}…`;
}

export interface OstrelAppProps {
  /** Where the app opens; the router's own first location. */
  readonly initialLocation: string;
  /** Start behind the boot overlay. */
  readonly booting: boolean;
}

export function OstrelApp({ initialLocation, booting: bootFirst }: OstrelAppProps) {
  const ember = useEmber();
  const [booting, setBooting] = useState(bootFirst);
  const [dismissed, setDismissed] = useState(false);
  const [boot, setBoot] = useState<BootView>({ ready: false, status: _opening });
  // Look check: once the faces of the look to use now are in, it becomes current; every reader
  // of the tokens draws again in it, and the pages keep what they hold.
  const look = useActiveLook();
  useLayoutEffect(() => {
    if (look.id === Ember.now.look.id) return undefined;
    let live = true;
    const apply = () => {
      if (!live) return;
      setCurrentLook(look);
      _applySystemBars();
    };
    void Promise.all([loadLookFonts(look), loadLookFamilies(look)]).then(apply, apply);
    return () => {
      live = false;
    };
  }, [look]);

  useEffect(() => {
    let live = true;
    const take = async () => {
      const text = await ShareIn.take();
      if (text === undefined || !live) return;
      const kept = cutCodePoints(text, _mostSharedChars);
      _whenRouterReady(() => {
        push(`/office/capture?text=${queryText(kept)}`);
        if (kept !== text) toast(_sharedCut);
      });
    };
    const frame = requestAnimationFrame(() => void take());
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active') void take();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      resumed.remove();
    };
  }, []);

  // Start-up's own changes (its status, the tour) leave the pages under it alone.
  const router = useMemo(
    () => (
      <_Router initialState={_firstState(initialLocation)}>
        <FanHost />
        <ToastHost />
        {booting ? null : <_Bubble />}
        <SheetHost />
      </_Router>
    ),
    [initialLocation, booting],
  );

  const dismiss = useCallback(() => setDismissed(true), []);
  const endBoot = useCallback(() => setBooting(false), []);
  const report = useCallback(
    (view: BootView) => setBoot((now) => (now.ready || _sameView(now, view) ? now : view)),
    [],
  );

  return (
    <View style={{ flex: 1, backgroundColor: ember.ground }}>
      {booting && !boot.ready ? <_BootWatch report={report} /> : null}
      {router}
      {booting ? (
        <_TourLayer view={boot} dismissed={dismissed} onDone={dismiss} onFaded={endBoot} />
      ) : null}
    </View>
  );
}

/** Where the app opens; on the web the address bar says. */
function _startLocation(): string {
  return Platform.OS === 'web'
    ? addressBarLocation(window.location.pathname + window.location.search)
    : _openingLocation;
}

/** Where the router opens; on the web the address bar says. */
function _firstState(location: string): InitialState | undefined {
  return Platform.OS === 'web' ? undefined : stateForLocation(location);
}

function _sameView(a: BootView, b: BootView): boolean {
  return a.ready === b.ready && a.status === b.status && a.off === b.off;
}

function _whenRouterReady(run: () => void): void {
  if (rootKey.isReady()) {
    run();
    return;
  }
  const stop = rootKey.addListener('ready', () => {
    stop();
    run();
  });
}

/** The boot state machine: what the session (and on a paired phone, Home) says about start-up. */
const _BootWatch = function BootWatch({ report }: { readonly report: (view: BootView) => void }) {
  const session = useLoadedSession();
  const demo = useStore(demoModeProvider, (s) => s.value);
  const waitsForHome = !session.loading && signedInAndPaired(session.value) && !demo;
  const ready = !session.loading && !waitsForHome;
  // Only the sample data or an own computer may show a page: any other start opens the welcome
  // screen, wherever the app was opened.
  const welcomes = ready && !demo;
  useEffect(() => {
    if (welcomes) _whenRouterReady(() => go(_openingLocation));
  }, [welcomes]);
  useEffect(() => {
    if (!waitsForHome) report(ready ? { ready: true } : { ready: false, status: _opening });
  }, [ready, waitsForHome, report]);
  return waitsForHome ? <_HomeWatch session={session.value} report={report} /> : null;
};

const _HomeWatch = function HomeWatch({
  session,
  report,
}: {
  readonly session: SessionState | undefined;
  readonly report: (view: BootView) => void;
}) {
  const home = useProvider(homeProvider);
  const status = _connecting(session);
  const ready = home.data !== undefined;
  let off: string | undefined;
  if (!ready && home.error !== null) {
    off = home.error instanceof ComputerOffError ? _computerOff : _noInternet;
  }
  useEffect(() => {
    report({ ready, status, off });
  }, [ready, status, off, report]);
  return null;
};

// The bubble comes after the start-up tour, so its voice machinery loads only then.
const _OstrelBubble = lazy(() =>
  import('@/ui/voice_bubble/ostrel_bubble').then((m) => ({ default: m.OstrelBubble })),
);

/** The bubble talks to the assistant, so it stays away while the pairing gate shows. */
const _Bubble = function Bubble() {
  const demo = useStore(demoModeProvider, (s) => s.value);
  const { controller } = useStore(sessionProvider);
  const session = useStore(controller, (s) => s.value);
  if (!demo && !signedInAndPaired(session)) return null;
  return (
    <Suspense fallback={null}>
      <_OstrelBubble />
    </Suspense>
  );
};

/** The start-up tour over the app while booting; once it is done it fades and lets touches through. */
const _TourLayer = function TourLayer({
  view,
  dismissed,
  onDone,
  onFaded,
}: {
  readonly view: BootView;
  readonly dismissed: boolean;
  readonly onDone: () => void;
  readonly onFaded: () => void;
}) {
  // The app takes touches as soon as the tour is done; the tour goes once the fade has ended. The
  // fade runs even with animations off: it is the hand-over, not an ornament.
  useEffect(() => {
    if (!dismissed) return undefined;
    const gone = setTimeout(onFaded, _fadeMs);
    return () => clearTimeout(gone);
  }, [dismissed, onFaded]);

  return (
    <EasedView
      testID="boot-cover"
      pointerEvents={dismissed ? 'none' : 'auto'}
      style={StyleSheet.absoluteFill}
      pose={{ opacity: dismissed ? 0 : 1 }}
      duration={_fadeMs}
    >
      <BootTour
        ready={view.ready}
        onDone={onDone}
        offMessage={view.off}
        hint={view.status}
        introDuration={_introMs}
        sceneDuration={_sceneMs}
        patience={_patienceMs}
      />
    </EasedView>
  );
};
