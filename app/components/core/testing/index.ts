export { ANIMATION_SETTLE_MS, settleAnimations } from './animations';
export { resetWindowSize, setWindowSize } from './windowSize';
