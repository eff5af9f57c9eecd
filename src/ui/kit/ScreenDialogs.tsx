import { NavigationContext } from '@react-navigation/native';
import { ReactReduxContext } from 'react-redux';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { EarlyCycleModal } from './entry/EarlyCycleModal';
import { FillPeriodBackwardsModal } from './entry/FillPeriodBackwardsModal';
import { FutureWarningModal } from './entry/FutureWarningModal';
import { HeartsInstructionModal } from './entry/HeartsInstructionModal';

/**
 * The dialogs any screen may need that open from `ui` flags alone. Each reads its own flag; list
 * them here and every ScreenContainer carries them.
 */
const screenDialogs: readonly ComponentType[] = [
  EarlyCycleModal,
  FillPeriodBackwardsModal,
  FutureWarningModal,
  HeartsInstructionModal,
];

// Dialogs of the features (the review dialog) live above the kit: the app root hands them down.
const FeatureDialogsContext = createContext<readonly ComponentType[]>([]);

/** Every ScreenContainer beneath carries `dialogs` too, after the kit's own. */
export function ScreenDialogsProvider({
  dialogs,
  children,
}: {
  dialogs: readonly ComponentType[];
  children: ReactNode;
}) {
  return (
    <FeatureDialogsContext.Provider value={dialogs}>{children}</FeatureDialogsContext.Provider>
  );
}

/**
 * Whether this frame's screen is the one in front. A stack keeps the screens below the top one
 * alive; were their dialogs drawn too, a dialog would open twice and report its opening twice.
 * A frame outside any navigator is always in front.
 */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const inFront = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, inFront, inFront);
}

/** Each dialog follows its own flag: a redraw of the screen around them leaves them as they are. */
export const ScreenDialogs = memo(function ScreenDialogs() {
  const inFront = useInFront();
  const featureDialogs = useContext(FeatureDialogsContext);
  // The flags live in the app's store; a frame drawn without one has no dialogs to open.
  const hasStore = useContext(ReactReduxContext) !== null;
  if (!inFront || !hasStore) return null;
  return (
    <>
      {[...screenDialogs, ...featureDialogs].map((Dialog, index) => (
        <Dialog key={index} />
      ))}
    </>
  );
});
