export { spring, timing } from './curves';
export {
  MotionText,
  MotionView,
  animateTo,
  setMotionValue,
  useMotionValue,
  type MotionValue,
} from './Motion';
