export { colors } from '../../core/records';
export { AnimatedText, Text, type AnimatedTextProps, type TextProps } from './Text';
export { Button, type ButtonProps } from './Button';
export { Switch, type SwitchProps } from './Switch';
export { CellSwitch, type CellSwitchProps } from './CellSwitch';
export { CellText, type CellTextProps } from './CellText';
export { Modal, type ModalProps } from './Modal';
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
  type LayerViewProps,
} from './layers';
export { InputField, fieldFontFamily, type InputFieldProps } from './InputField';
export { Link, type LinkProps } from './Link';
export { Logo, type LogoProps } from './Logo';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { Spinner, type SpinnerProps } from './Spinner';
export { StatsContainer, type StatsContainerProps } from './StatsContainer';
export { TrackingGoalModal, type TrackingGoalModalProps } from './TrackingGoalModal';
export { DatePicker } from './pickers/DatePicker';
export { TimePicker } from './pickers/TimePicker';
export type { DatePickerProps, TimePickerProps } from './pickers/types';
export { AppColumn } from './AppColumn';
export { InertView, type InertViewProps } from './InertView';
export { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
export { ScreenDialogsProvider } from './ScreenDialogs';
export { StorageFailureModal } from './StorageFailureModal';
export {
  ScreenMemoryProvider,
  createScreenMemory,
  useScreenState,
  type ScreenMemory,
} from './screenMemory';
export { Scale, type ScaleProps } from './entry/Scale';
export {
  AnimatedSexIcon,
  AnimatedSpotsSmallIcon,
  SexIcon,
  SpotsSmallIcon,
  type AnimatedSexIconProps,
  type AnimatedSpotsSmallIconProps,
  type SexIconProps,
  type SpotsSmallIconProps,
} from './entry/SexIcon';
export { FlowButton, type FlowButtonProps } from './entry/FlowButton';
export { SexButton, type SexButtonProps } from './entry/SexButton';
export { FlowMenu, type FlowMenuProps } from './entry/FlowMenu';
export { dialogStyles } from './entry/dialogStyles';
export { DayFlowMenu, type DayFlowMenuProps } from './entry/DayFlowMenu';
export { EarlyCycleModal } from './entry/EarlyCycleModal';
export { FillPeriodBackwardsModal } from './entry/FillPeriodBackwardsModal';
export { FutureWarningModal } from './entry/FutureWarningModal';
export { HeartsInstructionModal } from './entry/HeartsInstructionModal';
export { NavigationBar, navigationLabels, type NavigationBarProps } from './NavigationBar';
export { Tabbar, tabs, type TabbarProps } from './Tabbar';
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
  type RouteName,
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
  type ScreenInsets,
  type WindowSize,
} from './layout';
export { useAppDispatch, useAppSelector, useAppStore } from './storeHooks';
export { images, type ImageName, type Picture } from '../../images';
