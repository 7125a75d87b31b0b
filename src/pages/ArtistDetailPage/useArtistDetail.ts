import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../base/navigationTypes';
import { type Read, useRead } from '../../base/useRead';
import type { ArtistDetail } from '../../database';

/** The part of the artist table the screen reads. */
export interface ArtistDetailSource {
  getById(id: number): Promise<ArtistDetail>;
}

export type ArtistDetailProps = Read<ArtistDetail>;

/** The singer of the route's `id` with their albums and chords. */
export function useArtistDetail(source: ArtistDetailSource): ArtistDetailProps {
  const { id } = useRoute<RouteProp<RootStackParamList, 'ArtistDetailPage'>>().params;
  const read = useCallback(() => source.getById(id), [source, id]);
  return useRead(read);
}
