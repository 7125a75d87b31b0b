export { ShareProgressModal, type ShareProgressModalProps } from './ShareProgressModal';
export { type ShareProgress, type ShareProgressProps, useShareProgress } from './useShareProgress';
