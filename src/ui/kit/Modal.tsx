import { useEffect, useRef, useState, type ReactNode } from 'react';
import { paletteStyles } from './palette';
import {
  Animated,
  Modal as NativeModal,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { animationsConfig } from '../../core/records';
import { LayerView, useLayer } from './layers';
import {
  useAppWindow,
  useNativeDriver,
  useScreenInsets,
  useWindowStyles,
  type WindowSize,
} from './layout';
import { Text } from './Text';
import { useBackEntry } from './useBackEntry';

interface ModalProps {
  isVisible: boolean;
  title: string;
  /** The dialog's name for assistive technology; the title by default. */
  accessibilityLabel?: string;
  children: ReactNode;
  style?: { container?: StyleProp<ViewStyle>; title?: StyleProp<TextStyle> };
  /** A sheet along the bottom of the screen that slides up, instead of a card that zooms in. */
  sheet?: boolean;
  /** The system back button while the dialog shows. */
  onBackButtonPress?: () => void;
  onBackdropPress?: () => void;
  onModalShow?: () => void;
  /** Called once the zoom-out has finished and the dialog is gone. */
  onModalHide?: () => void;
  testID?: string;
}

const ignore = () => undefined;

/** Where the dialog is: not drawn, waiting for the lock to go, shown (zooming in) or zooming out. */
type Phase = 'gone' | 'waiting' | 'shown' | 'leaving';

export function Modal({
  isVisible,
  title,
  accessibilityLabel,
  children,
  style,
  sheet = false,
  onBackButtonPress,
  onBackdropPress,
  onModalShow,
  onModalHide,
  testID,
}: ModalProps) {
  const styles = useStyles();
  const sized = useWindowStyles(sizes);
  const appWindow = useAppWindow();
  const { homeIndicator } = useScreenInsets();
  // In a browser, Back closes the dialog where the system back button would.
  useBackEntry(isVisible && onBackButtonPress !== undefined, onBackButtonPress);
  // Under the lock a dialog is not presented at all (it would otherwise show and be read above
  // it); it comes back as it was once the lock is gone.
  const coverage = useLayer(isVisible ? 'dialog' : null);
  const presented = coverage !== 'concealed';

  // Opens at once when asked, or under the lock once the lock has gone, and counts as shown only
  // then; stays mounted through the zoom-out.
  const [phase, setPhase] = useState<Phase>('gone');
  let next = phase;
  if (isVisible && phase !== 'shown') next = presented ? 'shown' : 'waiting';
  if (!isVisible) next = phase === 'shown' ? 'leaving' : phase === 'waiting' ? 'gone' : phase;
  if (next !== phase) setPhase(next);

  const progress = useState(() => new Animated.Value(0))[0];
  const callbacks = useRef({ onModalShow, onModalHide });
  useEffect(() => {
    callbacks.current = { onModalShow, onModalHide };
  });

  useEffect(() => {
    if (phase !== 'shown' && phase !== 'leaving') return undefined;
    const opening = phase === 'shown';
    const animation = Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: animationsConfig.duration,
      easing: animationsConfig.easing,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (opening) {
        callbacks.current.onModalShow?.();
      } else {
        setPhase('gone');
        callbacks.current.onModalHide?.();
      }
    });
    return () => animation.stop();
  }, [phase, progress]);

  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.8] });
  const motion = sheet
    ? {
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [appWindow.height * SHEET_RISE, 0],
        }),
      }
    : { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) };

  return (
    <NativeModal
      transparent
      visible={(phase === 'shown' || phase === 'leaving') && presented}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onBackButtonPress ?? ignore}
      aria-label={accessibilityLabel ?? title}
    >
      <LayerView
        coverage={coverage}
        style={[styles.layer, sheet && styles.sheetLayer]}
        testID={testID}
      >
        {/*
          A tap beside the card. Not a control: the keyboard and screen readers have the buttons and
          Escape, and a focusable backdrop would be the first stop of the dialog's focus trap.
        */}
        <Animated.View
          style={[styles.backdrop, { opacity: backdropOpacity }]}
          aria-hidden
          onStartShouldSetResponder={() => onBackdropPress !== undefined}
          onResponderRelease={onBackdropPress}
        />
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.card,
            sheet ? [styles.sheet, sized.sheet] : sized.card,
            style?.container,
            { opacity: progress, transform: [motion] },
          ]}
        >
          {/* At a large text size a dialog may be taller than the window: it scrolls then. */}
          <ScrollView
            style={styles.scroller}
            contentContainerStyle={[
              styles.content,
              sized.content,
              sheet && { paddingBottom: 24 + homeIndicator },
            ]}
          >
            <Text accessibilityRole="header" style={[styles.title, style?.title]}>
              {title}
            </Text>
            {children}
          </ScrollView>
        </Animated.View>
      </LayerView>
    </NativeModal>
  );
}

/** How far up a sheet slides, as a part of the window's height. */
const SHEET_RISE = 0.3;

// In a browser the card keeps to the app's column, not to the whole window.
// A zoomed page is a narrow window: the card's margins give way to its content.
const sizes = ({ width, height }: WindowSize) => ({
  card: { width: width * 0.9, maxHeight: height * 0.9 },
  content: { paddingHorizontal: Math.min(20, width * 0.05) },
  sheet: { width, maxHeight: height * 0.9 },
});

const useStyles = paletteStyles((colors) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetLayer: { justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
  },
  scroller: { flexGrow: 0, flexShrink: 1 },
  content: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  sheet: {
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
    marginBottom: 12,
  },
}));
