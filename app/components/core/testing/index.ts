export { ANIMATION_SETTLE_MS, settleAnimations } from './animations';
