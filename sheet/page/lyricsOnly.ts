/** The lyrics' size in pixels: as large as lets the longest line fit the width, within these. */
const LYRICS_PX = { min: 20, max: 120, probe: 100 } as const;

/**
 * The size at which the longest lyric line of `sheet` just fits the screen's
 * width: measured once at a probe size without wrapping, then scaled.
 */
export function fittingLyricsSize(sheet: HTMLElement, view: Window): number {
  sheet.classList.add('measuring');
  sheet.style.setProperty('font-size', `${LYRICS_PX.probe}px`);
  const style = view.getComputedStyle(sheet);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  const widest = sheet.getBoundingClientRect().width - padding;
  sheet.classList.remove('measuring');
  const available = view.document.documentElement.clientWidth - padding;
  if (widest <= 0 || available <= 0) return LYRICS_PX.min;
  const size = (LYRICS_PX.probe * available) / widest;
  return Math.min(LYRICS_PX.max, Math.max(LYRICS_PX.min, Math.floor(size)));
}
