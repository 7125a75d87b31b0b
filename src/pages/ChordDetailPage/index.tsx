import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import type { RootStackNavigation, RootStackParamList } from '../../base/navigationTypes';
import { useKeepScreenAwake } from '../../platform/keepAwake';
import { ChordDetailHeaderComponent, headerTitleWidth } from './ChordDetailHeaderComponent';
import { ChordDetailPage } from './ChordDetailPage';
import { isUserChordRow, useChordDetail } from './useChordDetail';
import { useChordDetailShare } from './useChordDetailShare';
import { userChordFormParams } from './userChordFormParams';

/** The "ChordDetailPage" route: one chord sheet, its header buttons and the screen kept awake. */
export function ChordDetailPageScreen() {
  const navigation = useNavigation<RootStackNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ChordDetailPage'>>();
  const detail = useChordDetail(params);
  const { shareChordDetail, chordDetailShareProps } = useChordDetailShare(params.id);
  const { data, isError, keepAwake } = detail;
  useKeepScreenAwake(keepAwake && !isError);

  const canEdit = params.canEdit !== false;
  const openForm = useCallback(() => {
    if (data) navigation.navigate('UserChordFormPage', userChordFormParams(data));
  }, [data, navigation]);
  const isUserChord = data ? isUserChordRow(data) : params.isUserChord === true;
  // The lyrics alone, for singers and a projector: a way of showing, not stored.
  const [lyricsOnly, setLyricsOnly] = useState(false);
  const toggleLyricsOnly = useCallback(() => setLyricsOnly((shown) => !shown), []);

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
          onEdit={onEdit}
          onShare={onShare}
        />
      );
    };
  }, [data, canEdit, openForm, shareChordDetail, lyricsOnly, toggleLyricsOnly]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'left',
      headerTitleStyle: { fontFamily: 'Rubik-Regular', maxWidth: headerTitleWidth(isUserChord) },
      headerRight,
    });
  }, [navigation, isUserChord, headerRight]);

  return (
    <ChordDetailPage
      isError={isError}
      sheet={detail.sheet}
      lyricsOnly={lyricsOnly}
      onRetry={detail.reload}
      shareProps={chordDetailShareProps}
    />
  );
}
