import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { DEFAULT_DURATION_SECONDS } from '../../../contract/bookEntry';
import type { RootStackNavigation, RootStackParamList } from '../../base/navigationTypes';
import { useSheetPlayer } from '../../components/SheetPlayer';
import { useFullScreen } from '../../platform/fullScreen';
import { useKeepScreenAwake } from '../../platform/keepAwake';
import { ChordDetailHeaderComponent, headerTitleWidth } from './ChordDetailHeaderComponent';
import { ChordDetailPage } from './ChordDetailPage';
import { isUserChordRow, useChordDetail } from './useChordDetail';
import { useChordDetailExport } from './useChordDetailExport';
import { useChordDetailShare } from './useChordDetailShare';
import { userChordFormParams } from './userChordFormParams';

/** A sheet outside a book scrolls by itself over four minutes, without a lead-in. */
const ONE_SONG = [{ durationSeconds: DEFAULT_DURATION_SECONDS, leadInSeconds: 0 }];

/**
 * The "ChordDetailPage" route: one chord sheet, its header buttons, the
 * screen kept awake, and the sheet turned by key or pedal (a screen on or
 * back, stopping at its ends; Enter starts and pauses its scroll).
 */
export function ChordDetailPageScreen() {
  const navigation = useNavigation<RootStackNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ChordDetailPage'>>();
  const detail = useChordDetail(params);
  const { shareChordDetail, chordDetailShareProps } = useChordDetailShare(params.id);
  const { data, isError, keepAwake } = detail;
  const { onChoice, exportChordPro } = useChordDetailExport(data, detail.sheet);
  useKeepScreenAwake(keepAwake && !isError);
  const isFocused = useIsFocused();
  const { sheetProps } = useSheetPlayer({ songs: ONE_SONG, enabled: isFocused && !isError });

  const canEdit = params.canEdit !== false;
  const openForm = useCallback(() => {
    if (data) navigation.navigate('UserChordFormPage', userChordFormParams(data));
  }, [data, navigation]);
  const isUserChord = data ? isUserChordRow(data) : params.isUserChord === true;
  // The lyrics alone, for singers and a projector: a way of showing, not stored.
  const [lyricsOnly, setLyricsOnly] = useState(false);
  // The lyrics on a projector take the whole screen ("Layar penuh").
  const [isFullScreen, setFullScreen] = useState(false);
  const toggleLyricsOnly = useCallback(() => {
    setLyricsOnly((shown) => !shown);
    setFullScreen(false);
  }, []);
  const toggleFullScreen = useCallback(() => setFullScreen((on) => !on), []);
  const leaveFullScreen = useCallback(() => setFullScreen(false), []);
  useFullScreen(isFullScreen && isFocused, leaveFullScreen);

  const headerRight = useMemo(() => {
    // No buttons before the first read; a failed read keeps those of the last good one.
    if (data === null) return undefined;
    const onEdit = canEdit ? openForm : undefined;
    const onShare = isUserChordRow(data) ? shareChordDetail : undefined;
    return function HeaderButtons() {
      return (
        <ChordDetailHeaderComponent
          lyricsOnly={lyricsOnly}
          onToggleLyricsOnly={toggleLyricsOnly}
          onFullScreen={lyricsOnly ? toggleFullScreen : undefined}
          onEdit={onEdit}
          onShare={onShare}
          onExport={exportChordPro}
        />
      );
    };
  }, [
    data,
    canEdit,
    openForm,
    shareChordDetail,
    exportChordPro,
    lyricsOnly,
    toggleLyricsOnly,
    toggleFullScreen,
  ]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: !isFullScreen,
      headerTitleAlign: 'left',
      headerTitleStyle: { fontFamily: 'Rubik-Regular', maxWidth: headerTitleWidth(isUserChord) },
      headerRight,
    });
  }, [navigation, isUserChord, headerRight, isFullScreen]);

  return (
    <ChordDetailPage
      isError={isError}
      sheet={detail.sheet}
      lyricsOnly={lyricsOnly}
      onLeaveFullScreen={isFullScreen ? leaveFullScreen : undefined}
      onRetry={detail.reload}
      onChoice={onChoice}
      shareProps={chordDetailShareProps}
      played={sheetProps(0)}
    />
  );
}
