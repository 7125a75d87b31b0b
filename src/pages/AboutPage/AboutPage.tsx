/*
 * Draws the about page purely from its props: the logo in a box, two blocks of the maker's texts
 * and up to two contact buttons. An undefined handler means that contact is not offered, so its
 * button is left out, and with both undefined the request text goes as well. The handlers decide
 * what a tap does; nothing here checks whether a link can be opened.
 */
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Button, Icon, palette, ScrollView, Text, useShadow, View } from '../../components/kit';
import type { AboutProps } from './useAbout';

/**
 * The trailing blank in madeBy separates it from the name, which follows directly in the same
 * text. The request names both SMS and WhatsApp even when only one button is shown.
 */
export const aboutTexts = {
  madeBy: 'Aplikasi ini dibuat oleh ',
  request:
    'Jika ingin request chord lagu dapat menghubungi saya melalui SMS atau WhatsApp dengan mengklik icon di bawah ini',
  smsLabel: 'Kirim SMS',
  whatsAppLabel: 'Kirim pesan WhatsApp',
} as const;

/**
 * The path has to be a literal, since the React Native bundler resolves images at build time.
 */
const logo = require('../../../assets/images/logo.png');

/**
 * The logo box takes a fixed white from the palette, not a theme colour, so it looks the same in
 * dark mode. It has no size of its own: the 140 logo plus 12 padding on each side makes it 164
 * square.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  logoBox: { backgroundColor: palette.white, borderRadius: 20, padding: 12, marginBottom: 28 },
  logo: { width: 140, height: 140 },
  text: { textAlign: 'center', marginBottom: 20 },
  contacts: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 4 },
  contact: { padding: 10, marginHorizontal: 8, borderRadius: 8 },
  // The speech bubble sits lower in its em box than the chat logo.
  raised: { marginBottom: 4 },
});

/** The about page: the logo, the maker's texts and the ways to ask for a song that the build has. */
export const AboutPage = memo(function AboutPage({
  makerName,
  makerEmail,
  makerNote,
  makerBlessing,
  onSms,
  onWhatsApp,
}: AboutProps) {
  // Placed after logoBox in the style array, so the shadow's values win wherever both set the same
  // property.
  const shadow = useShadow();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="about-page">
      <View style={[styles.logoBox, shadow]} testID="about-logo-box">
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          fadeDuration={0}
          accessibilityLabel="Logo Selarin"
        />
      </View>
      <Text size="Medium" lineHeight="Large" style={styles.text}>
        {aboutTexts.madeBy}
        {makerName}
        {'\n'}
        {makerEmail}
      </Text>
      <Text size="Medium" lineHeight="Large" style={styles.text}>
        {makerNote}
        {'\n'}
        {makerBlessing}
      </Text>
      {(onSms !== undefined || onWhatsApp !== undefined) && (
        <>
          <Text size="Medium" lineHeight="Large" style={styles.text}>
            {aboutTexts.request}
          </Text>
          <View style={styles.contacts}>
            {onSms !== undefined && (
              <Button
                testID="about-sms"
                accessibilityLabel={aboutTexts.smsLabel}
                containerStyle={styles.contact}
                onPress={onSms}
              >
                <Icon name="commenting-o" size={50} color={palette.primary} style={styles.raised} />
              </Button>
            )}
            {onWhatsApp !== undefined && (
              <Button
                testID="about-whatsapp"
                accessibilityLabel={aboutTexts.whatsAppLabel}
                containerStyle={styles.contact}
                onPress={onWhatsApp}
              >
                <Icon name="whatsapp" size={50} color={palette.green} />
              </Button>
            )}
          </View>
        </>
      )}
    </ScrollView>
  );
});
