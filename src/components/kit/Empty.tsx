import { memo, useMemo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View as NativeView,
} from 'react-native';

import { Text } from './Text';

export interface EmptyProps {
  title: string;
  description: string;
  /** A picture above the texts (none by default), drawn at `imageStyle`'s size. */
  image?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  /** Centre the block in the space (true); otherwise it starts at the top. */
  center?: boolean;
  testID?: string;
}

const styles = StyleSheet.create({
  centered: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 32 },
  top: { alignItems: 'center', paddingHorizontal: 16 },
  title: { textAlign: 'center' },
  description: { textAlign: 'center', marginTop: 4 },
  image: { marginBottom: 16 },
});

/** An empty state: an optional picture, a title and a description. */
export const Empty = memo(function Empty({
  title,
  description,
  image,
  imageStyle,
  center = true,
  testID = 'empty',
}: EmptyProps) {
  const pictureStyle = useMemo(() => [styles.image, imageStyle], [imageStyle]);
  return (
    <NativeView testID={testID} style={center ? styles.centered : styles.top}>
      {image !== undefined && (
        <Image
          testID="empty-image"
          source={image}
          style={pictureStyle}
          resizeMode="contain"
          fadeDuration={0}
        />
      )}
      <Text size="Large" lineHeight="Large" type="Bold" style={styles.title}>
        {title}
      </Text>
      <Text color="500" size="Medium" style={styles.description}>
        {description}
      </Text>
    </NativeView>
  );
});
