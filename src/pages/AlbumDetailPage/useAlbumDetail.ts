import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../base/navigationTypes';
import { type Read, useRead } from '../../base/useRead';
import type { AlbumDetail } from '../../database';

/** The part of the album table the screen reads. */
export interface AlbumDetailSource {
  getById(id: number): Promise<AlbumDetail>;
}

export type AlbumDetailProps = Read<AlbumDetail>;

/** The album of the route's `id` with its chords and the singer's other albums. */
export function useAlbumDetail(source: AlbumDetailSource): AlbumDetailProps {
  const { id } = useRoute<RouteProp<RootStackParamList, 'AlbumDetailPage'>>().params;
  const read = useCallback(() => source.getById(id), [source, id]);
  return useRead(read);
}
