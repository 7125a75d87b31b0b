/*
 * Draws the band at the top of an album: a banner picture across the window with the cover, the
 * album's name, the singer and the year laid over it. The sizes are worked out once, when the
 * module loads, from the window width at that moment. The picture is taken out of the layout by
 * absolute positioning and rendered first, so the row with the cover and the texts lies on top of
 * it.
 */
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { Device } from '../../base/device';
import { AlbumCoverComponent } from '../../components/AlbumList';
import { palette, Text, View } from '../../components/kit';

export interface AlbumBannerProps {
  name: string;
  /**
   * The singer's line is left out when the decoded name is an empty string.
   */
  artistName?: string | null;
  /**
   * The year's line is rendered even without a year, then with an empty text.
   */
  year?: string | null;
  picture?: string | null;
}

const banner = require('../../../assets/images/banner.png');

/** The band keeps the banner's proportions across the window's width. */
export const BANNER_HEIGHT = Math.ceil((Device.width * 475) / 1435);
/**
 * The cover and the column of texts share this height, which lets the texts line up with the
 * cover's top and bottom edges. On a window 390 wide the band is 390 * 475 / 1435 = 129.09,
 * rounded up to 130, so the centred cover has 25 above and below it.
 */
const COVER = 80;

const styles = StyleSheet.create({
  band: { width: Device.width, height: BANNER_HEIGHT, backgroundColor: palette.white },
  picture: { position: 'absolute', left: 0, top: 0, width: Device.width, height: BANNER_HEIGHT },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  cover: { width: COVER, borderWidth: 1, borderColor: palette.semiGrey },
  // The name sits on the sky at the cover's top, singer and year on the waves at its bottom.
  texts: { flex: 1, height: COVER, marginLeft: 16, paddingRight: 16 },
  name: { color: palette.black500 },
  lower: { flex: 1, justifyContent: 'flex-end' },
  light: { color: palette.white },
});

/** The album's header band: the banner with the cover, the name, the singer and the year. */
export const AlbumBannerComponent = memo(function AlbumBannerComponent({
  name,
  artistName,
  year,
  picture,
}: AlbumBannerProps) {
  // Decoded before the markup because the result also decides whether the line is shown, not just
  // what it says.
  const singer = decodeHtmlEntities(artistName);
  return (
    <View style={styles.band} testID="album-banner">
      <Image source={banner} style={styles.picture} resizeMode="cover" fadeDuration={0} />
      <View style={styles.content}>
        <AlbumCoverComponent picture={picture} style={styles.cover} radius={6} shadow={false} />
        <View style={styles.texts}>
          <Text
            color="none"
            type="Medium"
            size="Large"
            lineHeight="Large"
            numberOfLines={1}
            style={styles.name}
          >
            {name}
          </Text>
          <View style={styles.lower}>
            {singer !== '' && (
              <Text color="none" size="Medium" numberOfLines={1} style={styles.light}>
                {singer}
              </Text>
            )}
            <Text color="none" size="Medium" numberOfLines={1} style={styles.light}>
              {year ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
});
