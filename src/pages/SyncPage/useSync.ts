import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { RootStackNavigation } from '../../base/navigationTypes';
import { createSyncController, type FirstDownloadService, type SyncState } from './syncController';

export interface SyncProps extends SyncState {
  onRetry: () => void;
  onContinue: () => void;
}

/**
 * The first download's state for its screen. The screen reads the state by
 * subscription, so a download that ends after the screen left updates nothing.
 */
export function useSync(service: FirstDownloadService): SyncProps {
  const navigation = useNavigation<RootStackNavigation>();
  const [controller] = useState(() =>
    // Replacing keeps the back action from returning to this screen.
    createSyncController({ service, onContinue: () => navigation.replace('Main') }),
  );
  useEffect(() => controller.start(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { ...state, onRetry: controller.retry, onContinue: controller.pressContinue };
}
