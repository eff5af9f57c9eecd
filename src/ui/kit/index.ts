export { colors } from '../../core/records';
export {
  PaletteProvider,
  defaultPalette,
  highContrastPalette,
  paletteStyles,
  palettes,
  useLook,
  usePalette,
  type Look,
  type Palette,
  type PaletteName,
} from './palette';
export { AnimatedText, Text } from './Text';
export { Button } from './Button';
export { Switch } from './Switch';
export { CellSwitch } from './CellSwitch';
export { CellText } from './CellText';
export { spokenByControl } from './describedBy';
export { Modal } from './Modal';
export { useBackBlocked } from './useBackEntry';
export {
  AppLayer,
  LayerProvider,
  LayerView,
  useAppCoverage,
  useIsConcealedNow,
  useLayer,
  type Coverage,
  type LayerKind,
} from './layers';
export { InputField, fieldFontFamily } from './InputField';
export { Link } from './Link';
export { Logo } from './Logo';
export { ScreenHeader } from './ScreenHeader';
export { Spinner } from './Spinner';
export { StatsContainer } from './StatsContainer';
export { TrackingGoalModal } from './TrackingGoalModal';
export { DatePicker } from './pickers/DatePicker';
export { TimePicker } from './pickers/TimePicker';
export type { DatePickerProps, TimePickerProps } from './pickers/types';
export { AppColumn } from './AppColumn';
export { InertView } from './InertView';
export { useMouseDragPaging } from './mouseDragPaging';
export { ScreenContainer } from './ScreenContainer';
export { ScreenDialogsProvider } from './ScreenDialogs';
export { StorageFailureModal } from './StorageFailureModal';
export { ScreenMemoryProvider, createScreenMemory, useScreenState } from './screenMemory';
export {
  MotionText,
  MotionView,
  animateTo,
  setMotionValue,
  spring,
  timing,
  useMotionValue,
  type MotionValue,
} from './motion';
export { Scale } from './entry/Scale';
export { AnimatedSexIcon, AnimatedSpotsSmallIcon, SexIcon, SpotsSmallIcon } from './entry/SexIcon';
export { FlowButton } from './entry/FlowButton';
export { SexButton } from './entry/SexButton';
export { FlowMenu, type FlowMenuProps } from './entry/FlowMenu';
export { useDialogStyles } from './entry/dialogStyles';
export { DayFlowMenu } from './entry/DayFlowMenu';
export { EarlyCycleModal } from './entry/EarlyCycleModal';
export { FillPeriodBackwardsModal } from './entry/FillPeriodBackwardsModal';
export { FutureWarningModal } from './entry/FutureWarningModal';
export { HeartsInstructionModal } from './entry/HeartsInstructionModal';
export { NavigationBar } from './NavigationBar';
export { Tabbar } from './Tabbar';
export {
  Routes,
  isTabRoute,
  tabRoutes,
  type AppParamList,
  type MainOuterParamList,
  type MainStackParamList,
  type OnboardingNavigation,
  type OnboardingOuterParamList,
  type OnboardingStackParamList,
  type TabParamList,
  type TabRoute,
} from './routes';
export { DepsProvider, useDeps } from './DepsContext';
export {
  useAppWindow,
  useDeviceClass,
  useNativeDriver,
  useScreenInsets,
  useWindowStyles,
  type DeviceClass,
  type WindowSize,
} from './layout';
export { useAppDispatch, useAppSelector, useAppStore } from './storeHooks';
export { images, WaveBand, type ImageName, type Picture } from '../../images';
