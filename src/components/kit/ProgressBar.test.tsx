/*
 * Checks the bar's fill through the rendered width style. Single renders cover the look and the
 * clamping of the first value, which is drawn without animation; the tests with fake timers
 * rerender with a new value and step the clock to see the fill under way and then at rest.
 */
import { act, screen } from '@testing-library/react-native';
import type { DimensionValue } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { palette } from './palette';
import { ProgressBar } from './ProgressBar';

function fillWidth() {
  return screen.getByTestId('progress-fill');
}

describe('ProgressBar', () => {
  it('draws a 20-high bar with a black400 border and a primary500 fill', async () => {
    await renderWithProviders(<ProgressBar progress={0.3} />);
    expect(screen.getByTestId('progress-bar')).toHaveStyle({
      height: 20,
      borderWidth: 2,
      borderColor: palette.black400,
      borderRadius: 4,
    });
    expect(fillWidth()).toHaveStyle({ backgroundColor: palette.primary500 });
  });

  // Infinity gives 0% and not 100%, because anything that is not finite counts as 0 before the
  // clamp to 0..1 is applied.
  it.each<[number, DimensionValue]>([
    [1.2, '100%'],
    [1, '100%'],
    [0.25, '25%'],
    [0, '0%'],
    [-0.5, '0%'],
    [Number.NaN, '0%'],
    [Number.POSITIVE_INFINITY, '0%'],
  ])('shows progress %p as a fill of %s at once', async (progress, width) => {
    await renderWithProviders(<ProgressBar progress={progress} />);
    expect(fillWidth()).toHaveStyle({ width });
  });

  describe('when the progress changes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('moves the fill to the new width over the duration', async () => {
      const { rerender } = await renderWithProviders(<ProgressBar progress={0.2} />);
      expect(fillWidth()).toHaveStyle({ width: '20%' });

      await rerender(<ProgressBar progress={0.6} />);
      // Half of the default 100 ms, so the fill must be strictly between 20% and 60%.
      await act(() => jest.advanceTimersByTime(50));
      // The width is a percentage string, and parseFloat drops the percent sign.
      const halfway = parseFloat(String(fillWidth().props.style.width));
      expect(halfway).toBeGreaterThan(20);
      expect(halfway).toBeLessThan(60);

      await act(() => jest.advanceTimersByTime(100));
      expect(fillWidth()).toHaveStyle({ width: '60%' });
    });

    it('clamps the new value too', async () => {
      const { rerender } = await renderWithProviders(<ProgressBar progress={0.5} duration={300} />);
      await rerender(<ProgressBar progress={7} duration={300} />);
      // 7 is clamped to 1, so at 150 of 300 ms the fill is still short of 100%.
      await act(() => jest.advanceTimersByTime(150));
      expect(fillWidth()).not.toHaveStyle({ width: '100%' });
      await act(() => jest.advanceTimersByTime(200));
      expect(fillWidth()).toHaveStyle({ width: '100%' });
    });
  });
});
