import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Labels } from '../../base/Labels';
import { FloatingButton } from '../../components/FloatingButton';
import { Empty, View } from '../../components/kit';
import { ChordListSkeletonComponent } from '../../components/skeletons';
import { UserChordListComponent } from './UserChordListComponent';
import type { UserChordListState } from './useUserChordList';

export type UserChordPageProps = UserChordListState;

const emptyChord = require('../../../assets/images/empty-chord.png');

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: 240, height: 200 },
});

/** The "Chord Saya" tab: the user's own chords and the button that starts a new one. */
export const UserChordPage = memo(function UserChordPage({
  data,
  isLoading,
  refetch,
  openChord,
  editChord,
  createChord,
}: UserChordPageProps) {
  let body;
  // The skeleton stands alone during the first read, so that neither the
  // empty view nor "Chord Tidak Ditemukan" flashes before the rows come.
  if (isLoading) body = <ChordListSkeletonComponent size={12} />;
  else if (data.length > 0)
    body = (
      <UserChordListComponent
        data={data}
        refetch={refetch}
        openChord={openChord}
        editChord={editChord}
      />
    );
  else
    body = (
      <Empty
        testID="user-chord-empty"
        title="Belum Ada Chord Lagu"
        description="Anda belum menambahkan chord lagu"
        image={emptyChord}
        imageStyle={styles.picture}
      />
    );
  return (
    <View bgColor="" style={styles.screen} testID="user-chord-page">
      {body}
      <FloatingButton
        testID="user-chord-create"
        text={`${Labels.add} ${Labels.chord}`}
        onPress={createChord}
      />
    </View>
  );
});
