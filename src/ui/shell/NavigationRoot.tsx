import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { setScreen } from '../../core/records';
import { showRequestAppReviewModal } from '../../features/onboarding';
import { browserHistory } from '../../platform/history';
import { splashScreen } from '../../platform/splashScreen';
import {
  AppColumn,
  Routes,
  ScreenMemoryProvider,
  colors,
  createScreenMemory,
  isTabRoute,
  useAppCoverage,
  useAppDispatch,
  useDeps,
} from '../kit';
import { mainLinking, onboardingLinking, onboardingPaths } from './linking';
import { activeRouteName, routeKeysOf, screenNameOf } from './navigationState';
import { Navigator, OnboardingNavigation } from './Navigator';
import { readStartFlags, writeStartFlags } from './startFlags';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white, card: colors.white },
};

const documentTitle = { formatter: () => 'Oravel' };

/**
 * The screen report for a navigation change, or null when the innermost route stayed the same.
 * The tabs appearing inside a newly built main screen are not reported here: the main screen
 * reports the tab it opens with itself.
 */
function navigationChangeAction(
  previous: NavigationState | undefined,
  current: NavigationState | undefined,
): ReturnType<typeof setScreen> | null {
  const before = activeRouteName(previous);
  const after = activeRouteName(current);
  if (before === after) return null;
  if (before === Routes.MainScreen && isTabRoute(after)) return null;
  return setScreen(screenNameOf(after));
}

/**
 * Reads the start flags once, counts the start and may ask for a review; null until then.
 * A failed read opens the main tree: an existing user is not sent through onboarding again.
 */
function useLoadFlags(): boolean | null {
  const deps = useDeps();
  const dispatch = useAppDispatch();
  const [onboardingFinished, setOnboardingFinished] = useState<boolean | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Once per mount, also when a development double-run of effects repeats this one.
    if (started.current) return;
    started.current = true;
    const { flagStore, logError } = deps;

    async function loadFlags() {
      let askForReview = false;
      try {
        const flags = await readStartFlags(flagStore);
        setOnboardingFinished(flags.onboardingFinished);
        askForReview = flags.askForReview;
        await writeStartFlags(flagStore, flags);
      } catch (error) {
        logError(error);
        setOnboardingFinished((finished) => finished ?? true);
      } finally {
        if (askForReview) dispatch(showRequestAppReviewModal());
      }
    }
    void loadFlags();
  }, [deps, dispatch]);

  return onboardingFinished;
}

/** The main screen is up: in the onboarding tree, the run has left onboarding behind. */
function isPastOnboarding(state: NavigationState | undefined): boolean {
  const name = activeRouteName(state);
  return name === Routes.MainScreen || isTabRoute(name);
}

/**
 * Once the first run has reached the main screen there is nothing to go back to, as on a phone:
 * the browser's Back passes over the introduction and the data entry and leaves the app.
 */
function usePassOverOnboarding(onboardingFinished: boolean | null) {
  const [pastOnboarding, setPastOnboarding] = useState(false);
  useEffect(
    () => (pastOnboarding ? browserHistory.passOver(onboardingPaths) : undefined),
    [pastOnboarding],
  );
  return (state: NavigationState | undefined) => {
    if (onboardingFinished === false && !pastOnboarding && isPastOnboarding(state)) {
      setPastOnboarding(true);
    }
  };
}

interface NavigationRootProps {
  /** The first screen is laid out (and, in a browser, its address is in the address bar). */
  onReady?: () => void;
}

/**
 * Under the lock the screens are not drawn at all, so nothing of them is in the page or can be
 * operated. The root itself stays, with the start it has counted, and keeps the last navigation
 * state: once the lock has gone the screens are built again on it, before any address is read.
 */
function useConcealedNavigation() {
  const concealed = useAppCoverage() === 'concealed';
  const lastState = useRef<NavigationState | undefined>(undefined);
  const [restoredState, setRestoredState] = useState<NavigationState | undefined>(undefined);
  const [memory] = useState(createScreenMemory);

  useLayoutEffect(() => {
    if (concealed && lastState.current !== undefined) setRestoredState(lastState.current);
  }, [concealed]);

  const noteState = (state: NavigationState | undefined) => {
    lastState.current = state;
    if (state) memory.keepRoutes(routeKeysOf(state));
  };
  return { concealed, restoredState, memory, noteState };
}

export function NavigationRoot({ onReady: onFirstScreen }: NavigationRootProps = {}) {
  const dispatch = useAppDispatch();
  const { platform } = useDeps();
  const onboardingFinished = useLoadFlags();
  const navigationRef = useNavigationContainerRef();
  const previousState = useRef<NavigationState | undefined>(undefined);
  const notePastOnboarding = usePassOverOnboarding(onboardingFinished);
  const { concealed, restoredState, memory, noteState } = useConcealedNavigation();

  if (onboardingFinished === null || concealed) return null;

  // Addresses and the browser's history on the web; on a phone the app's own links stay its own.
  const linking = {
    ...(onboardingFinished ? mainLinking : onboardingLinking),
    enabled: platform.os === 'web',
  };

  const onReady = () => {
    previousState.current = navigationRef.getRootState();
    noteState(previousState.current);
    // The first screen is laid out: the launch screen can go without a blank frame between.
    splashScreen.release();
    onFirstScreen?.();
  };
  const onNavigationStateChange = (state: NavigationState | undefined) => {
    const action = navigationChangeAction(previousState.current, state);
    previousState.current = state;
    noteState(state);
    if (action) dispatch(action);
    notePastOnboarding(state);
  };

  return (
    <AppColumn>
      <ScreenMemoryProvider memory={memory}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          // Given, it wins over the address, which still shows the screen it was left on.
          initialState={restoredState}
          linking={linking}
          documentTitle={documentTitle}
          onReady={onReady}
          onStateChange={onNavigationStateChange}
        >
          {onboardingFinished ? (
            <Navigator initialRouteName={Routes.MainStackNavigator} />
          ) : (
            <OnboardingNavigation />
          )}
        </NavigationContainer>
      </ScreenMemoryProvider>
    </AppColumn>
  );
}
