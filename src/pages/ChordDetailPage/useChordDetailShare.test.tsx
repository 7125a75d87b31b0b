import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { startCatalogueServer } from '../../../test/support/catalogueServer';
import { nodeHttpFetch } from '../../../test/support/nodeHttpFetch';
import { renderWithProviders, settleAnimations } from '../../../test/support/render';
import type { RunningServer } from '../../../server/src/index';
import { UserChordDatabase } from '../../database';
import { ChordDetailPageScreen } from '.';

let server: RunningServer;
const realFetch = globalThis.fetch;
beforeAll(async () => {
  server = await startCatalogueServer();
  globalThis.fetch = nodeHttpFetch as typeof fetch;
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await server.close();
});
freshDatabasePerTest();
afterEach(settleAnimations);

it('shares', async () => {
  await storeCatalogue();
  const id = await UserChordDatabase.create({
    title: 'A &amp; B',
    baseKey: 'D',
    artistName: '',
    content: 'D A',
  });
  const sharing = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await renderWithProviders(<ChordDetailPageScreen />, {
    route: { name: 'ChordDetailPage', params: { id, title: 'A & B', isUserChord: true } },
  });
  await fireEvent.press(await screen.findByLabelText('Bagikan chord'));
  await waitFor(() => expect(sharing).toHaveBeenCalled(), { timeout: 5000 });
  console.log(sharing.mock.calls[0]);
});
