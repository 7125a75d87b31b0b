import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Empty, View } from '../../components/kit';
import { ChordListSkeletonComponent } from '../../components/skeletons';
import { UserChordActionsComponent } from './UserChordActionsComponent';
import { UserChordImportComponent } from './UserChordImportComponent';
import { UserChordListComponent } from './UserChordListComponent';
import type { UserChordImport } from './useUserChordImport';
import type { UserChordListState } from './useUserChordList';

export type UserChordPageProps = UserChordListState & UserChordImport;

const emptyChord = require('../../../assets/images/empty-chord.png');

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: 240, height: 200 },
});

/** The "Chord Saya" tab: the user's own chords and the buttons that start a new one. */
export const UserChordPage = memo(function UserChordPage({
  data,
  isLoading,
  refetch,
  openChord,
  editChord,
  createChord,
  openImport,
  ...importing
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
      <UserChordActionsComponent createChord={createChord} openImport={openImport} />
      <UserChordImportComponent {...importing} />
    </View>
  );
});
