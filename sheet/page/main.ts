import {
  CHORD_NOTATIONS,
  DIAGRAM_TYPES,
  SHEET_FIELDS,
  type ChordNotation,
  type Key,
  type SheetCommand,
  type SheetFieldId,
} from '../../contract/sheetPage';
import { readSheetKey } from '../../music/sheetKey';
import { showSheet } from '../../music/transposeSheet';
import { wrapLines } from '../layout/wrapLines';
import { AutoScroll } from './autoScroll';
import { createBar } from './bar';
import { listenToApp, postReport, postToApp } from './bridge';
import { listenToChords } from './chordKeys';
import { DiagramPopover } from './diagramPopover';
import { sheetColumns } from './measure';
import { SheetPlaces } from './place';
import { readContent } from './readContent';
import { renderSheet } from './renderSheet';
import {
  clampFontSize,
  type DiagramKind,
  FONT_SIZE,
  isLightColour,
  readableTone,
  readSettings,
} from './settings';

const NORMAL_PX = 14;
/** The reader's scrolling is reported at most this often. */
const PLACE_REPORT_MS = 100;

function fieldValue(id: SheetFieldId): string | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
    ? element.value
    : null;
}

function start(): void {
  performance.mark('sheet-start');
  const settings = readSettings(fieldValue);
  const root = document.documentElement;
  root.style.setProperty('--text', settings.textColor);
  root.style.setProperty('--primary', settings.primaryColor);
  root.style.setProperty('--background', settings.backgroundColor);
  // Chords and the bar's labels are text: in the accent's tone that reads on the background.
  root.style.setProperty(
    '--accent-text',
    readableTone(settings.primaryColor, settings.backgroundColor),
  );
  root.classList.toggle('dark', isLightColour(settings.textColor));

  const source = readContent(fieldValue(SHEET_FIELDS.content) ?? '');
  // A sheet without a known key is taken to be written in the key asked for.
  const writtenIn = source.key ?? readSheetKey(settings.baseKey);
  const shown = {
    key: (settings.baseKey ?? writtenIn?.key ?? null) as Key | null,
    capo: settings.capo,
    notation: settings.notation as ChordNotation,
    diagram: settings.diagram as DiagramKind,
    fontSize: settings.fontSize,
  };

  const sheet = document.createElement('pre');
  sheet.id = 'sheet';
  const scroller = document.createElement('div');
  scroller.className = 'scroller';
  scroller.append(sheet);
  const popover = new DiagramPopover(document, settings.diagram);

  // The width the lines were last wrapped to, in characters.
  let columns = 0;
  const drawSheet = () => {
    // A page not laid out yet (a frame of no width) is drawn once it is.
    if (sheet.clientWidth === 0) {
      columns = 0;
      return;
    }
    const lines = showSheet(source.text, {
      from: writtenIn?.root ?? null,
      to: shown.key,
      minor: writtenIn?.minor ?? false,
      // A pianist plays what sounds: the capo is the guitar's alone.
      capo: shown.diagram === 'guitar' ? shown.capo : 0,
      numbers: shown.notation === CHORD_NOTATIONS.NUMBERS,
    });
    columns = sheetColumns(sheet);
    const wrapped = wrapLines(lines, columns);
    places.layout = wrapped;
    renderSheet(sheet, wrapped.lines);
    performance.mark(
      performance.getEntriesByName('sheet-shown').length ? 'sheet-drawn' : 'sheet-shown',
    );
  };
  const showFontSize = () =>
    sheet.style.setProperty('font-size', `${(NORMAL_PX * shown.fontSize) / 100}px`);
  // The line at the top of the screen stays there through a redraw, however it wraps.
  const keepingPlace = (change: () => void) => {
    const anchor = places.anchor();
    popover.hide();
    change();
    drawSheet();
    places.restore(anchor);
    showBar();
  };

  const reportChoice = () =>
    postReport({
      type: 'choice',
      payload: {
        ...(shown.key === null ? {} : { key: shown.key }),
        capo: shown.capo,
        notation: shown.notation,
      },
    });
  const setKey = (key: Key) => {
    if (key === shown.key) return false;
    keepingPlace(() => (shown.key = key));
    return true;
  };
  const setCapo = (capo: number) => {
    if (capo === shown.capo) return false;
    keepingPlace(() => (shown.capo = capo));
    return true;
  };
  const setNotation = (notation: ChordNotation) => {
    if (notation === shown.notation) return false;
    keepingPlace(() => (shown.notation = notation));
    return true;
  };
  const setFontSize = (size: number) => {
    const next = clampFontSize(size);
    if (next === shown.fontSize) return false;
    keepingPlace(() => {
      shown.fontSize = next;
      showFontSize();
    });
    return true;
  };
  const stepFontSize = (step: number) => {
    if (!setFontSize(shown.fontSize + step)) return;
    postToApp({ action: step > 0 ? 'increaseFontSize' : 'decreaseFontSize', data: shown.fontSize });
  };

  const bar = createBar(document, writtenIn, {
    onKey: (key) => setKey(key) && reportChoice(),
    onCapo: (capo) => setCapo(capo) && reportChoice(),
    onNotation: (notation) => setNotation(notation) && reportChoice(),
    onSmaller: () => stepFontSize(-FONT_SIZE.step),
    onLarger: () => stepFontSize(FONT_SIZE.step),
    onPlay: () => {
      if (autoScroll.isRunning) autoScroll.pause();
      // At the end, a new start plays the song again from its top.
      else if (places.place(false).atEnd && places.scrollTop > 0) {
        places.scrollTo(0);
        autoScroll.start();
      } else autoScroll.start();
    },
  });
  const places = new SheetPlaces(sheet, window, bar.pinned);
  const showBar = () => {
    bar.show({
      key: shown.key,
      capo: shown.capo,
      notation: shown.notation,
      guitar: shown.diagram === 'guitar',
      fontSize: shown.fontSize,
      scrolling: autoScroll.isRunning,
    });
    // The bar sticks with its pinned row in view; a focused chord is scrolled
    // into view below that row, not under it. (A page of no width has no
    // heights to tell.)
    if (bar.element.offsetWidth === 0) return;
    root.style.setProperty('--pinned', `${places.pinnedHeight}px`);
    root.style.setProperty('--bar-height', `${bar.element.offsetHeight}px`);
  };

  let lastPlaceReport = -Infinity;
  let placeTimer: ReturnType<typeof setTimeout> | null = null;
  const reportPlace = (replyTo?: number) => {
    if (placeTimer !== null) clearTimeout(placeTimer);
    placeTimer = null;
    lastPlaceReport = performance.now();
    const place = places.place(autoScroll.isRunning);
    postReport({ type: 'place', payload: replyTo === undefined ? place : { ...place, replyTo } });
  };
  const autoScroll = new AutoScroll(places, window, () => {
    showBar();
    reportPlace();
  });
  // While the reader scrolls: a report now and then, and one where the scrolling stopped.
  const scrolled = () => {
    if (placeTimer !== null) return;
    const wait = lastPlaceReport + PLACE_REPORT_MS - performance.now();
    if (wait <= 0) reportPlace();
    else placeTimer = setTimeout(() => reportPlace(), wait);
  };

  const obey = (command: SheetCommand) => {
    switch (command.type) {
      case 'setKey': {
        // Without the key the sheet is written in, there is nothing to move from.
        if (writtenIn === null) return;
        setKey(command.payload.key);
        return;
      }
      case 'setFontSize':
        setFontSize(command.payload.fontSize);
        return;
      case 'setDiagram': {
        const diagram = command.payload.diagram === DIAGRAM_TYPES.PIANO ? 'piano' : 'guitar';
        if (diagram === shown.diagram) return;
        popover.kind = diagram;
        keepingPlace(() => (shown.diagram = diagram));
        return;
      }
      case 'setCapo':
        setCapo(command.payload.capo);
        return;
      case 'setNotation':
        setNotation(command.payload.notation);
        return;
      case 'scrollByScreen':
        popover.hide();
        places.turn(command.payload.direction);
        return;
      case 'scrollToFraction':
        popover.hide();
        places.toFraction(command.payload.fraction);
        return;
      case 'startAutoScroll':
        autoScroll.start(command.payload.secondsPerSheet, command.payload.leadInSeconds);
        return;
      case 'pauseAutoScroll':
        autoScroll.pause();
        return;
      case 'setAutoScrollSpeed':
        autoScroll.setSpeed(command.payload.secondsPerSheet);
        return;
      case 'getPlace':
        reportPlace(command.id);
        return;
    }
  };

  listenToChords(document, sheet, popover);
  // A touch of the reader's own on the sheet stops the automatic scroll where it is.
  for (const name of ['pointerdown', 'wheel', 'touchstart'] as const) {
    window.addEventListener(
      name,
      (event) => {
        if (!(event.target instanceof Node && bar.element.contains(event.target))) {
          autoScroll.pause();
        }
      },
      { passive: true },
    );
  }
  scroller.addEventListener('scroll', () => popover.hide(), { passive: true });
  window.addEventListener('scroll', scrolled, { passive: true });
  // A new width (the page's first layout, a turned phone, a resized window)
  // wraps the lines anew, and the bar may take another height.
  new ResizeObserver(() => {
    if (columns === 0) {
      showBar();
      drawSheet();
    } else if (sheetColumns(sheet) !== columns) keepingPlace(() => undefined);
    else showBar();
  }).observe(sheet);

  // Shown before it is drawn, so that the lines are wrapped to the width they get.
  document.body.prepend(bar.element, scroller);
  document.body.classList.remove('loading');
  showBar();
  showFontSize();
  drawSheet();
  listenToApp(obey);
  // "pageLoaded" also says that the page now hears commands.
  postToApp({ action: 'pageLoaded' });
}

start();
