/*
 * Draws the leader's sheet purely from its props: the phase in the state picks a spinner, an error
 * text or the code with its link, and every press goes out through a callback. The sheet holds no
 * state of its own, so the owner must change the props for anything here to change. The heading
 * and the close button stand in all phases, while the button that ends the session appears only in
 * the live one.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, ModalSheet, palette, PrimaryButton, Text, View } from '../kit';
import { liveLabels } from './liveLabels';
import { QrCodeComponent } from './QrCodeComponent';

/** Where the leader's session is. */
export type LeaderState =
  | { phase: 'starting' }
  | { phase: 'failed'; message: string }
  | {
      /**
       * The phase is the discriminant: the link, the count and the connection can be read only
       * after checking for 'live', just as the message needs 'failed'.
       */
      phase: 'live';
      /**
       * Both encoded in the QR code and shown as selectable text, so scanning and copying by hand
       * give the same link.
       */
      url: string;
      /**
       * Shown only while connected is true; otherwise the reconnecting text takes its place, so an
       * outdated count is not displayed.
       */
      followers: number;
      /** The leader's own connection: moves wait while it is down. */
      connected: boolean;
    };

export interface LiveLeaderSheetProps {
  visible: boolean;
  state: LeaderState;
  /** The link was copied a moment ago. */
  copied: boolean;
  /**
   * A press only reports; the label turns to the copied text when the owner sets copied, and turns
   * back when the owner clears it.
   */
  onCopy: () => void;
  onShare: () => void;
  /**
   * Called straight from the press with no question asked here, so any confirmation belongs to the
   * owner.
   */
  onEnd: () => void;
  /** Closes the sheet; the session goes on. */
  onClose: () => void;
}

/**
 * In points. At its widest the sheet is 340 with a padding of 20 on each side, which leaves 300
 * for the code.
 */
const QR_SIZE = 220;

const styles = StyleSheet.create({
  sheet: { alignSelf: 'center', width: '100%', maxWidth: 340, alignItems: 'center', padding: 20 },
  title: { marginBottom: 12 },
  link: { marginTop: 12, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, marginTop: 12 },
  pill: {
    minWidth: 104,
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  count: { marginTop: 14 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16, alignSelf: 'stretch' },
  action: { flex: 1 },
  message: { marginVertical: 12, textAlign: 'center' },
});

/**
 * One label serves as both the visible text and the accessible name, so a change such as copy to
 * copied reaches screen readers too.
 */
function Pill({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Button
      testID={testID}
      borderColor="500"
      accessibilityLabel={label}
      containerStyle={styles.pill}
      onPress={onPress}
    >
      <Text type="Medium" color="Primary">
        {label}
      </Text>
    </Button>
  );
}

/**
 * The leader's sheet: the session's QR code and link, to copy or share, how
 * many follow, and the end of the session. Closing it keeps the session.
 */
export const LiveLeaderSheet = memo(function LiveLeaderSheet({
  visible,
  state,
  copied,
  onCopy,
  onShare,
  onEnd,
  onClose,
}: LiveLeaderSheetProps) {
  // The phase blocks exclude one another, so at most one is drawn between the heading and the
  // actions.
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      contentStyle={styles.sheet}
      testID="live-leader-sheet"
    >
      <Text type="Bold" size="Large" accessibilityRole="header" style={styles.title}>
        {liveLabels.playTogether}
      </Text>
      {state.phase === 'starting' && (
        <>
          <ActivityIndicator
            size="large"
            color={palette.primary}
            accessibilityLabel={liveLabels.starting}
          />
          <Text color="500" style={styles.message}>
            {liveLabels.starting}
          </Text>
        </>
      )}
      {state.phase === 'failed' && (
        <Text
          testID="live-leader-error"
          color="Error"
          accessibilityRole="alert"
          style={styles.message}
        >
          {state.message}
        </Text>
      )}
      {state.phase === 'live' && (
        <>
          <QrCodeComponent
            testID="live-qr"
            value={state.url}
            size={QR_SIZE}
            label={liveLabels.qrCode}
          />
          <Text
            testID="live-link"
            selectable
            color="500"
            size="Small"
            numberOfLines={2}
            style={styles.link}
          >
            {state.url}
          </Text>
          <View style={styles.row}>
            <Pill
              testID="live-copy"
              label={copied ? liveLabels.copied : liveLabels.copy}
              onPress={onCopy}
            />
            <Pill testID="live-share" label={liveLabels.share} onPress={onShare} />
          </View>
          <Text
            testID="live-followers"
            type="Medium"
            size="Medium"
            accessibilityLiveRegion="polite"
            style={styles.count}
          >
            {state.connected ? liveLabels.followers(state.followers) : liveLabels.reconnecting}
          </Text>
        </>
      )}
      <View style={styles.actions}>
        {state.phase === 'live' && (
          <PrimaryButton
            testID="live-end"
            label={liveLabels.end}
            style={styles.action}
            onPress={onEnd}
          />
        )}
        <Pill testID="live-close" label={liveLabels.close} onPress={onClose} />
      </View>
    </ModalSheet>
  );
});
