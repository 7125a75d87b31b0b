const PROBE = '0'.repeat(64);

/**
 * How many characters of the sheet's font fit across the sheet as drawn
 * now: its width inside its padding over the width of one character. A
 * pixel is kept spare, so that rounding never wraps a line the page laid out.
 */
export function sheetColumns(sheet: HTMLElement): number {
  const document = sheet.ownerDocument;
  const view = document.defaultView;
  if (!view) return Infinity;
  const probe = document.createElement('span');
  probe.textContent = PROBE;
  probe.style.setProperty('position', 'absolute');
  probe.style.setProperty('visibility', 'hidden');
  probe.style.setProperty('white-space', 'pre');
  sheet.append(probe);
  const character = probe.getBoundingClientRect().width / PROBE.length;
  probe.remove();
  const style = view.getComputedStyle(sheet);
  const inner =
    sheet.clientWidth -
    (parseFloat(style.paddingLeft) || 0) -
    (parseFloat(style.paddingRight) || 0);
  return character > 0 ? Math.floor((inner - 1) / character) : Infinity;
}
