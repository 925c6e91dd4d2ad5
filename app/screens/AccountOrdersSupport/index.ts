export { AccountOrdersSupport } from './AccountOrdersSupport';
export {
  isStaff,
  mergeMessages,
  pagingMark,
  pollFailureKind,
  POLL_INTERVAL_MS,
} from './supportThread';
