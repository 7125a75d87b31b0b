/*
 * Renders the download view by itself and checks what each mix of error, progress and ready puts
 * on the screen. No controller or service takes part: a helper builds the props, and the callbacks
 * are mocks, so a press is judged by whether its mock was called. Where a test changes props
 * midway, it rerenders with the same mock, so calls add up across both renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { Labels } from '../../base/Labels';
import { SyncPage, type SyncPageProps } from './SyncPage';

/**
 * The defaults match the opening state of a download. Overrides are spread last, so a test that
 * asserts on a callback passes in its own mock and keeps a reference to it.
 */
function props(overrides: Partial<SyncPageProps> = {}): SyncPageProps {
  return {
    error: false,
    label: Labels.getDashboard,
    counter: null,
    progress: 0,
    ready: false,
    onRetry: jest.fn(),
    onContinue: jest.fn(),
    ...overrides,
  };
}

describe('SyncPage', () => {
  it('welcomes the user and explains the download', async () => {
    await renderWithProviders(<SyncPage {...props()} />);
    expect(screen.getByText(Labels.welcomeTitle)).toHaveStyle({ fontFamily: 'Rubik-Bold' });
    expect(screen.getByText(Labels.welcomeDescription)).toBeOnTheScreen();
    expect(screen.getByTestId('progress-bar')).toBeOnTheScreen();
  });

  // A null counter leaves the bare label, while page 3 of 12 appends "3/12". The match is on the
  // whole line, so a stray counter after the label fails the first and last rows.
  it.each([
    [Labels.getDashboard, null, 'Sedang mengambil data dashboard'],
    [Labels.getChord, { page: 3, pages: 12 }, 'Sedang mengambil data chord 3/12'],
    [Labels.done, null, 'Selesai'],
  ])('shows the progress line of %s with counter %j', async (label, counter, text) => {
    await renderWithProviders(<SyncPage {...props({ label, counter })} />);
    expect(screen.getByTestId('sync-progress')).toHaveTextContent(text, { exact: true });
  });

  it('keeps the button transparent and inert while the download runs', async () => {
    const onContinue = jest.fn();
    await renderWithProviders(<SyncPage {...props({ progress: 0.64, onContinue })} />);
    expect(screen.getByTestId('sync-continue')).toHaveStyle({ opacity: 0 });
    // With ready false the view passes no handler at all, so the press has nothing to call even
    // though the button is still in the tree.
    await fireEvent.press(screen.getByTestId('sync-continue'));
    expect(onContinue).not.toHaveBeenCalled();
  });

  // Two props drive the button separately: progress at 1 makes it visible, ready gives it its
  // handler.
  it('shows the button at the end but lets it act only once ready', async () => {
    const onContinue = jest.fn();
    const { rerender } = await renderWithProviders(
      <SyncPage {...props({ label: Labels.done, progress: 1, onContinue })} />,
    );
    expect(screen.getByTestId('sync-continue')).toHaveStyle({ opacity: 1 });
    await fireEvent.press(screen.getByText(Labels.continue));
    expect(onContinue).not.toHaveBeenCalled();

    await rerender(
      <SyncPage {...props({ label: Labels.done, progress: 1, ready: true, onContinue })} />,
    );
    await fireEvent.press(screen.getByText(Labels.continue));
    // The count covers the press before the rerender too, so exactly one call proves that the
    // earlier one was ignored.
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('turns into the retry view whose button starts again', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(<SyncPage {...props({ error: true, onRetry })} />);
    expect(screen.getByText(Labels.retrySyncDescription)).toBeOnTheScreen();
    // An error replaces the whole view, so the welcome must be gone, not just pushed down.
    expect(screen.queryByText(Labels.welcomeTitle)).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText(Labels.retry));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('says that the browser cannot keep the catalogue when that was the failure', async () => {
    // storageMissing only picks the description. The expected text is spelled out here instead of
    // taken from Labels, which pins its wording.
    await renderWithProviders(<SyncPage {...props({ error: true, storageMissing: true })} />);
    expect(
      screen.getByText(
        'Browser ini tidak dapat menyimpan chord lagu untuk dipakai secara offline\nBuka Selarin di browser lain, atau di luar mode penyamaran',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(Labels.retrySyncDescription)).not.toBeOnTheScreen();
  });
});
