/*
 * Builds a simple bar once, from the key choice and the handlers, and returns the bare element.
 * Nothing updates it afterwards: the selector holds what the reader picks, and every press or
 * choice goes straight to a handler.
 */
import { KEYS, type Key } from '../../contract/sheetPage';
import { keyLabel, type SheetKey } from '../../music/sheetKey';

export interface ControlHandlers {
  onKey(key: Key): void;
  onSmaller(): void;
  onLarger(): void;
}

export interface KeyChoice {
  /** The key the sheet is written in, which names the bar's keys. */
  written: SheetKey;
  /**
   * Preselected when the bar is built; later changes of this object are not followed.
   */
  shown: Key;
}

/**
 * The compact bar above the sheet: key selector (when the sheet's key is
 * known), smaller and larger text.
 */
export function createControls(
  document: Document,
  key: KeyChoice | null,
  handlers: ControlHandlers,
): HTMLElement {
  const bar = document.createElement('div');
  bar.className = 'bar';

  // With no key choice the bar holds only the spacer and the two text size buttons.
  if (key !== null) {
    const label = document.createElement('label');
    label.className = 'key';
    label.append('Nada');
    const select = document.createElement('select');
    select.id = 'keySelect';
    select.setAttribute('aria-label', 'Ganti nada');
    for (const name of KEYS) {
      const option = document.createElement('option');
      option.value = name;
      option.textContent = keyLabel(name, key.written);
      select.append(option);
    }
    // Set after the options are added, since a value that matches no option yet would select
    // nothing.
    select.value = key.shown;
    select.addEventListener('change', () => {
      // Only a value found in KEYS reaches the handler, already typed as a Key.
      const chosen = KEYS.find((name) => name === select.value);
      if (chosen) handlers.onKey(chosen);
    });
    label.append(select);
    bar.append(label);
  }

  const spacer = document.createElement('span');
  spacer.className = 'spacer';
  bar.append(spacer);
  bar.append(
    button(document, 'fontSmaller', 'A\u2212', 'Perkecil huruf', handlers.onSmaller),
    button(document, 'fontLarger', 'A+', 'Perbesar huruf', handlers.onLarger),
  );
  return bar;
}

function button(
  document: Document,
  id: string,
  text: string,
  label: string,
  onPress: () => void,
): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.id = id;
  element.textContent = text;
  element.setAttribute('aria-label', label);
  // The handler is attached as a bare function, so it must work without its object as `this`.
  element.addEventListener('click', onPress);
  return element;
}
