export {
  type FollowerPhase,
  LiveFollowerBanner,
  type LiveFollowerBannerProps,
} from './LiveFollowerBanner';
export { type LeaderState, LiveLeaderSheet, type LiveLeaderSheetProps } from './LiveLeaderSheet';
export { liveLabels } from './liveLabels';
export { QrCodeComponent } from './QrCodeComponent';
