import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { animationsConfig, colors } from '../../core/records';
import { useNativeDriver, useWindowStyles, type WindowSize } from './layout';
import { Text } from './Text';
import { useBackEntry } from './useBackEntry';

export interface ModalProps {
  isVisible: boolean;
  title: string;
  children: ReactNode;
  style?: { container?: StyleProp<ViewStyle>; title?: StyleProp<TextStyle> };
  /** The system back button while the dialog shows. */
  onBackButtonPress?: () => void;
  onBackdropPress?: () => void;
  onModalShow?: () => void;
  /** Called once the zoom-out has finished and the dialog is gone. */
  onModalHide?: () => void;
  testID?: string;
}

const ignore = () => undefined;

export function Modal({
  isVisible,
  title,
  children,
  style,
  onBackButtonPress,
  onBackdropPress,
  onModalShow,
  onModalHide,
  testID,
}: ModalProps) {
  const [shown, setShown] = useState(isVisible);
  const sized = useWindowStyles(sizes);
  // In a browser, Back closes the dialog where the system back button would.
  useBackEntry(isVisible && onBackButtonPress !== undefined, onBackButtonPress);
  // Stays mounted through the zoom-out; opens at once when asked.
  if (isVisible && !shown) setShown(true);

  const progress = useState(() => new Animated.Value(0))[0];
  const callbacks = useRef({ onModalShow, onModalHide });
  useEffect(() => {
    callbacks.current = { onModalShow, onModalHide };
  });

  const wasVisible = useRef(false);
  useEffect(() => {
    if (isVisible === wasVisible.current) return;
    wasVisible.current = isVisible;
    const animation = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: animationsConfig.duration,
      easing: animationsConfig.easing,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (isVisible) {
        callbacks.current.onModalShow?.();
      } else {
        setShown(false);
        callbacks.current.onModalHide?.();
      }
    });
    return () => animation.stop();
  }, [isVisible, progress]);

  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.8] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });

  return (
    <NativeModal
      transparent
      visible={shown}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onBackButtonPress ?? ignore}
    >
      <View style={styles.layer} testID={testID}>
        <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessible={false}
            disabled={!onBackdropPress}
          />
        </Animated.View>
        <Animated.View
          accessibilityViewIsModal
          accessibilityLabel={title}
          style={[
            styles.card,
            sized.card,
            style?.container,
            { opacity: progress, transform: [{ scale }] },
          ]}
        >
          <Text accessibilityRole="header" style={[styles.title, style?.title]}>
            {title}
          </Text>
          {children}
        </Animated.View>
      </View>
    </NativeModal>
  );
}

// In a browser the card keeps to the app's column, not to the whole window.
const sizes = ({ width }: WindowSize) => ({ card: { width: width * 0.9 } });

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
    marginBottom: 12,
  },
});
