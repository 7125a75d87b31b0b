/*
 * Builds the sheet's control bar from DOM elements and keeps it in step with the state it is
 * given. createBar makes the controls once and wires them to the handlers; the show method it
 * returns then writes a whole BarState onto them. A press only calls a handler, so labels, icons
 * and hidden parts follow once the owner calls show again. The written key is fixed at creation:
 * without one the key selector is left out, and show hides the capo and the numbers button.
 */
import {
  CAPO_FRETS,
  CHORD_NOTATIONS,
  KEYS,
  type ChordNotation,
  type Key,
} from '../../contract/sheetPage';
import { shapeKeyName } from '../../music/capo';
import { keyLabel, type SheetKey } from '../../music/sheetKey';
import { FONT_SIZE } from './settings';

export interface BarHandlers {
  onKey(key: Key): void;
  onCapo(capo: number): void;
  onNotation(notation: ChordNotation): void;
  onSmaller(): void;
  onLarger(): void;
  onPlay(): void;
}

/** What the bar shows. */
export interface BarState {
  /** The key shown; null when the sheet names none. */
  key: Key | null;
  /**
   * Stays selected while `guitar` is false, but then counts as 0 for the shapes' key.
   */
  capo: number;
  notation: ChordNotation;
  guitar: boolean;
  fontSize: number;
  scrolling: boolean;
}

export interface Bar {
  element: HTMLElement;
  /** The part that stays on screen while the sheet scrolls under it. */
  pinned: HTMLElement;
  show(state: BarState): void;
}

export const BAR_TEXTS = {
  key: 'Nada',
  keyName: 'Ganti nada',
  capo: 'Kapo',
  capoName: 'Ganti kapo',
  noCapo: 'Tanpa',
  shapes: 'Bentuk',
  original: 'asli',
  numbers: 'Angka',
  numbersName: 'Tampilkan chord sebagai angka',
  smaller: 'Perkecil huruf',
  larger: 'Perbesar huruf',
  play: 'Gulir otomatis',
  pause: 'Jeda gulir',
} as const;

const SVG_NS = 'http://www.w3.org/2000/svg';
const PLAY_PATH = 'M8 5.5v13l10.5-6.5z';
const PAUSE_PATH = 'M7 5.5h3.5v13H7zM13.5 5.5H17v13h-3.5z';

/**
 * The bar over the sheet, in two rows: how the chords are written (capo,
 * the shapes' key, numbers), which scrolls away, and the key, the text size
 * and the automatic scroll, which stay at the top while the sheet scrolls.
 * Each control is at least 44 × 44 and has its own name.
 */
export function createBar(document: Document, written: SheetKey | null, on: BarHandlers): Bar {
  // These elements live as long as the bar; show changes them in place and never rebuilds them, so
  // a focused control keeps its focus.
  const element = document.createElement('div');
  element.className = 'bar';
  const writing = row(document, 'bar-row writing');
  const pinned = row(document, 'bar-row pinned');
  element.append(writing, pinned);

  const capo = select(document, 'capoSelect', BAR_TEXTS.capoName);
  // Both ends are included; fret 0 is offered as a word instead of a number.
  for (let fret = CAPO_FRETS.min; fret <= CAPO_FRETS.max; fret += 1) {
    capo.append(option(document, String(fret), fret === 0 ? BAR_TEXTS.noCapo : String(fret)));
  }
  // An option's value is a string such as "3", so it is turned back into a number for the handler.
  capo.addEventListener('change', () => on.onCapo(Number(capo.value)));
  const capoField = field(document, 'capo', BAR_TEXTS.capo, capo);
  const shapes = text(document, 'shapeKey', 'shapes');
  const numbers = button(document, 'notationToggle', BAR_TEXTS.numbers, BAR_TEXTS.numbersName);
  numbers.classList.add('toggle');
  // The button does not toggle itself: it asks for the opposite of the aria-pressed that show last
  // wrote. With "true" it asks for letters; with "false", or before the first show, for numbers.
  numbers.addEventListener('click', () =>
    on.onNotation(
      numbers.getAttribute('aria-pressed') === 'true'
        ? CHORD_NOTATIONS.LETTERS
        : CHORD_NOTATIONS.NUMBERS,
    ),
  );
  writing.append(capoField, shapes, spacer(document), numbers);
  // The size and scroll buttons keep together when a narrow screen wraps the row.
  const reading = row(document, 'group');

  const key = select(document, 'keySelect', BAR_TEXTS.keyName);
  const original = text(document, 'originalKey', 'original');
  // Without a written key the selector and the original key's label exist but are never attached,
  // and show leaves their contents alone.
  if (written !== null) {
    for (const name of KEYS) key.append(option(document, name, keyLabel(name, written)));
    key.addEventListener('change', () => {
      // Looking the value up in KEYS turns the plain string into a Key without a cast.
      const chosen = KEYS.find((name) => name === key.value);
      if (chosen) on.onKey(chosen);
    });
    pinned.append(field(document, 'key', BAR_TEXTS.key, key), original);
  }
  const smaller = button(document, 'fontSmaller', 'A\u2212', BAR_TEXTS.smaller);
  const larger = button(document, 'fontLarger', 'A+', BAR_TEXTS.larger);
  const play = button(document, 'autoScroll', '', BAR_TEXTS.play);
  play.classList.add('icon');
  // SVG parts need their namespace: made with createElement they would be unknown HTML elements
  // and draw nothing.
  const playIcon = document.createElementNS(SVG_NS, 'path');
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.append(playIcon);
  play.append(svg);
  // These three are handed over as bare functions, so they must not rely on `this` being the
  // handlers object.
  smaller.addEventListener('click', on.onSmaller);
  larger.addEventListener('click', on.onLarger);
  play.addEventListener('click', on.onPlay);
  reading.append(smaller, larger, play);
  pinned.append(reading);

  return {
    element,
    pinned,
    show(state) {
      const guitar = state.guitar && written !== null;
      // With the guitar off, a capo of 3 counts as 0 here, which hides the shapes' key; the
      // selector still holds 3.
      const shownCapo = guitar ? state.capo : 0;
      capoField.hidden = !guitar;
      // The value must be one of the options made above, or the selector shows nothing chosen.
      capo.value = String(state.capo);
      shapes.hidden = shownCapo === 0 || state.key === null;
      if (state.key !== null && written !== null) {
        shapes.textContent = `${BAR_TEXTS.shapes} ${shapeKeyName(state.key, shownCapo, written.minor)}`;
        key.value = state.key;
        // A sheet written in G and shown in A names its original key; back in G the note is
        // emptied and hidden.
        const differs = state.key !== written.key;
        original.hidden = !differs;
        original.textContent = differs ? `(${BAR_TEXTS.original} ${written.name})` : '';
      }
      // Numbers need the key they count from.
      numbers.hidden = written === null;
      numbers.setAttribute('aria-pressed', String(state.notation === CHORD_NOTATIONS.NUMBERS));
      // Must come after both flags are set. The shapes' key needs no check of its own, as it shows
      // only with a capo, when the capo field shows too.
      writing.hidden = capoField.hidden && numbers.hidden;
      // A size at or past a limit disables its button, and a disabled button sends no click.
      smaller.disabled = state.fontSize <= FONT_SIZE.min;
      larger.disabled = state.fontSize >= FONT_SIZE.max;
      // Name and icon tell what the next press does, so a running scroll shows the pause sign.
      play.setAttribute('aria-label', state.scrolling ? BAR_TEXTS.pause : BAR_TEXTS.play);
      playIcon.setAttribute('d', state.scrolling ? PAUSE_PATH : PLAY_PATH);
    },
  };
}

function row(document: Document, className: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  return element;
}

function spacer(document: Document): HTMLElement {
  return row(document, 'spacer');
}

function text(document: Document, id: string, className: string): HTMLElement {
  const element = document.createElement('span');
  element.id = id;
  element.className = className;
  // Hidden until show has something to put in it.
  element.hidden = true;
  return element;
}

function field(document: Document, className: string, label: string, control: HTMLElement) {
  // The label wraps its control, so a tap on the caption reaches it without a `for` attribute.
  const element = document.createElement('label');
  element.className = `field ${className}`;
  const text = document.createElement('span');
  text.className = 'label';
  text.textContent = label;
  element.append(text, control);
  return element;
}

function select(document: Document, id: string, name: string): HTMLSelectElement {
  const element = document.createElement('select');
  element.id = id;
  element.setAttribute('aria-label', name);
  return element;
}

function option(document: Document, value: string, label: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = value;
  element.textContent = label;
  return element;
}

function button(document: Document, id: string, label: string, name: string): HTMLButtonElement {
  const element = document.createElement('button');
  // The default type is submit, which would send a form if the bar ever stood in one.
  element.type = 'button';
  element.id = id;
  element.textContent = label;
  element.setAttribute('aria-label', name);
  return element;
}
