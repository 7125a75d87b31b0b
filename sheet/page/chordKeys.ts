import type { DiagramPopover } from './diagramPopover';

/**
 * Opens a chord's diagram by a tap, or by Enter on a chord reached with Tab;
 * Escape closes it. A tap on the diagram shows the chord's next shape; a tap
 * elsewhere closes it.
 */
export function listenToChords(
  document: Document,
  sheet: HTMLElement,
  popover: DiagramPopover,
): void {
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const chord = target?.closest('.chord');
    if (chord instanceof HTMLElement && sheet.contains(chord)) popover.show(chord);
    else if (target && popover.element.contains(target)) popover.nextShape();
    else popover.hide();
  });
  sheet.addEventListener('keydown', (event) => {
    const chord = event.target instanceof HTMLElement ? event.target.closest('.chord') : null;
    if (event.key !== 'Enter' || !(chord instanceof HTMLElement)) return;
    // Handled here: a listener further up (a pedal's Enter) should leave it.
    event.preventDefault();
    if (popover.isShownFor(chord)) popover.nextShape();
    else popover.show(chord);
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || !popover.isOpen) return;
    event.preventDefault();
    popover.hide();
  });
}
