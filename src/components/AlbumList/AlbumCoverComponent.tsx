import { memo, useCallback, useMemo, useState } from 'react';
import { Image, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { palette, useShadow, View } from '../kit';

export interface AlbumCoverProps {
  /** Address of the picture; without one the grey square stays. */
  picture?: string | null;
  /** The square's size and margins (and a border, if any). */
  style?: StyleProp<ViewStyle>;
  radius?: number;
  /** Raised with the theme's card shadow (true). */
  shadow?: boolean;
  testID?: string;
}

const styles = StyleSheet.create({
  square: { aspectRatio: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  grey: { backgroundColor: palette.grey300 },
  picture: { width: '100%', height: '100%' },
});

/**
 * An album cover: a square picture scaled to fill it, on light grey until it
 * has loaded. A picture that cannot be loaded leaves the grey square as it
 * is: same size, no broken-image mark.
 */
export const AlbumCoverComponent = memo(function AlbumCoverComponent({
  picture,
  style,
  radius = 4,
  shadow = true,
  testID = 'album-cover',
}: AlbumCoverProps) {
  const shadowStyle = useShadow();
  const [loaded, setLoaded] = useState<string | null>(null);
  const isLoaded = picture !== undefined && picture !== null && loaded === picture;
  const markLoaded = useCallback(() => setLoaded(picture ?? null), [picture]);
  const frameStyle = useMemo(
    () => [styles.square, { borderRadius: radius }, shadow ? shadowStyle : undefined, style],
    [radius, shadow, shadowStyle, style],
  );
  const clipStyle = useMemo(
    () => [styles.clip, { borderRadius: radius }, isLoaded ? undefined : styles.grey],
    [radius, isLoaded],
  );
  const source = useMemo(() => (picture ? { uri: picture } : undefined), [picture]);
  return (
    <View style={frameStyle} testID={testID}>
      <View style={clipStyle} testID={isLoaded ? `${testID}-loaded` : `${testID}-waiting`}>
        {source !== undefined && (
          <Image
            testID={`${testID}-picture`}
            source={source}
            style={styles.picture}
            resizeMode="cover"
            fadeDuration={0}
            onLoad={markLoaded}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
    </View>
  );
});
