/*
 * Builds the app's services when the root mounts, then shows a blank page until two waits are
 * over: the typefaces have loaded or failed, and the greenhouse service is ready with a first
 * screen chosen. After that the navigator is mounted inside the providers that carry the registry,
 * motion setting, announcer and texts. createRoot wires the shared objects together; MyApp keeps
 * them in state and disposes of them in an effect cleanup. AuthService and NotifHandler share one
 * SessionCounter, so both judge the session by the same object.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { log } from './platform/log';
import { preloadForOffline } from './platform/preload';
import { firstWindowMetrics } from './platform/window_metrics';
import { DefaultLocale, appLocale } from './l10n/locale';
import { AppLocaleNameContext, LocalizationsContext } from './l10n/use_localizations';
import { AppScreens, firstScreen } from './routes/app_screens';
import type { FirstScreen } from './routes/route_types';
import { navigatorWarningPresenter } from './routes/warning_presenter';
import { AlarmRulesService } from './services/alarm_rules_service';
import { AppDependencies, createAppDependencies } from './services/app_dependencies';
import { AuthService } from './services/auth_service';
import { BrovikService } from './services/brovik_service';
import { ConnectivityProvider } from './services/connectivity_provider';
import { GreenhouseService } from './services/greenhouse_service';
import { LifeCycleService } from './services/lifecycle_service';
import { MotionPreference } from './services/motion_preference';
import { NotifHandler } from './services/notif_handler';
import { ServiceRegistry, ServiceRegistryProvider } from './services/registry';
import { SessionCounter } from './services/session_counter';
import { BlankPage } from './ui/page/blank_page';
import { DialogTypes } from './ui/widgets/error_dialog';
import { useAppFonts } from './ui/use_app_fonts';
import { AnnouncerContext } from './ui/use_announcer';
import { MotionPreferenceContext } from './ui/use_reduced_motion';
import { ConnectionAnnouncement } from './ui/widgets/connection_announcement';
import { GestureRoot } from './ui/widgets/gesture_root';

/** The root's own services and the registry, created once, in this order. */
function createRoot(makeDependencies: (localeName: () => string) => AppDependencies) {
  const defaultLocale = new DefaultLocale();
  const locale = defaultLocale.resolve(appLocale);
  // Passed as a function, so the locale name is looked up on each call instead of being fixed
  // here.
  const deps = makeDependencies(() => defaultLocale.current);
  const sessions = new SessionCounter();
  // The handler gets functions, not values: session state is read when a notification needs it.
  // With sessions.holds false, the && stops before the secure store is read.
  const notifHandler = new NotifHandler({
    ...deps.notif,
    presenter: navigatorWarningPresenter(DialogTypes.warning),
    // A token whose sign-out is under way, or whose check said no, is no session any more.
    sessionStored: async () => sessions.holds && (await AuthService.getToken(deps.auth.secureStore)) !== null,
    sessionMark: () => sessions.current,
  });
  const lifeCycleService = new LifeCycleService();
  lifeCycleService.register(deps.lifecycle);
  // Built eagerly, unlike the lazy entries below, because MyApp waits on its ready promise before
  // the first screen.
  const greenhouseService = new GreenhouseService(deps.greenhouse);
  const motionPreference = new MotionPreference(deps.reducedMotion);
  const registry = new ServiceRegistry()
    .lazy(AuthService, () => new AuthService({ ...deps.auth, sessions }))
    .provide(GreenhouseService, greenhouseService)
    .lazy(BrovikService, () => new BrovikService(deps.brovik))
    .provide(LifeCycleService, lifeCycleService)
    .lazy(ConnectivityProvider, () => new ConnectivityProvider(deps.connectivity))
    .provide(NotifHandler, notifHandler)
    .lazy(AlarmRulesService, () => new AlarmRulesService())
    .provide(MotionPreference, motionPreference);
  // Lifecycle events are cut off first, so none arrives through this registration while the
  // registry is being taken down.
  const dispose = () => {
    lifeCycleService.unregister();
    registry.dispose();
  };
  return {
    registry,
    greenhouseService,
    motionPreference,
    announcer: deps.announcer,
    localizations: lookupAppLocalizations(locale),
    defaultLocale,
    dispose,
  };
}

export function MyApp({
  dependencies = createAppDependencies,
  useFontFaces = useAppFonts,
}: {
  dependencies?: typeof createAppDependencies;
  /** Loads the typefaces: loaded, or the error that stopped them. */
  useFontFaces?: () => [boolean, Error | null];
}) {
  // The initializer form keeps one root across renders; a dependencies prop that changes later has
  // no effect.
  const [root] = useState(() => createRoot(dependencies));
  const [first, setFirst] = useState<FirstScreen | null>(null);
  const [fontsLoaded, fontError] = useFontFaces();

  // Waits for a successful load: after a font error fontsLoaded stays false and nothing is
  // preloaded here.
  useEffect(() => {
    if (fontsLoaded) preloadForOffline();
  }, [fontsLoaded]);

  // Without its typefaces the app still starts, in the platform's own.
  useEffect(() => {
    if (fontError) log.debug('Fonts not loaded: the system typeface stands in');
  }, [fontError]);

  // Both promises must resolve before first is set; the ready result itself is dropped and just
  // the screen is kept.
  useEffect(() => {
    let live = true;
    Promise.all([root.greenhouseService.ready, firstScreen(root.registry)]).then(
      ([, screen]) => live && setFirst(screen),
    );
    // Clearing live keeps a late answer from setting state on a root that has been disposed of.
    return () => {
      live = false;
      root.dispose();
    };
  }, [root]);

  // With fontsLoaded false and fontError set, the first test passes and the app renders once first
  // is known; with both unset it stays blank even if first is ready.
  if (!(fontsLoaded || fontError) || first === null) return <BlankPage />;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
        <ServiceRegistryProvider registry={root.registry}>
          <MotionPreferenceContext.Provider value={root.motionPreference}>
            <AnnouncerContext.Provider value={root.announcer}>
              <LocalizationsContext.Provider value={root.localizations}>
                <AppLocaleNameContext.Provider value={root.defaultLocale.current}>
                  {/* Edge to edge: the bar is transparent; its icons are light, and dark over the
                      screens whose top is white (StatusBarOverWhite). */}
                  <StatusBar style="light" />
                  <AppScreens first={first} />
                  <ConnectionAnnouncement />
                </AppLocaleNameContext.Provider>
              </LocalizationsContext.Provider>
            </AnnouncerContext.Provider>
          </MotionPreferenceContext.Provider>
        </ServiceRegistryProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
