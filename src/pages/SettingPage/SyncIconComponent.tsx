import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { Icon, palette } from '../../components/kit';

const TURN_MS = 3000;

/**
 * The synchronisation icon: one clockwise turn every 3 s while `isTurning`.
 * Stopped, it stays at the angle it reached; the next run starts from 0deg.
 */
export const SyncIconComponent = memo(function SyncIconComponent({
  isTurning,
}: {
  isTurning: boolean;
}) {
  const [rotation] = useState(() => new Animated.Value(0));
  const style = useMemo(
    () => ({
      transform: [
        { rotate: rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
      ],
    }),
    [rotation],
  );

  useEffect(() => {
    if (!isTurning) return undefined;
    rotation.setValue(0);
    const turning = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [isTurning, rotation]);

  return (
    <Animated.View testID="sync-icon" style={style}>
      <Icon name="sync" size={24} color={palette.orange} />
    </Animated.View>
  );
});
