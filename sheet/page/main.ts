import {
  CHORD_NOTATIONS,
  DIAGRAM_TYPES,
  SHEET_FIELDS,
  type Key,
  type SheetCommand,
  type SheetFieldId,
} from '../../contract/sheetPage';
import { lyricLines } from '../../music/lyricLines';
import { readSheetKey } from '../../music/sheetKey';
import { showSheet } from '../../music/transposeSheet';
import { AutoScroll } from './autoScroll';
import { listenToApp, postReport, postToApp } from './bridge';
import { createControls } from './controls';
import { DiagramPopover } from './diagramPopover';
import { fittingLyricsSize } from './lyricsOnly';
import { SheetPlaces } from './place';
import { readContent } from './readContent';
import { renderSheet } from './renderSheet';
import { clampFontSize, FONT_SIZE, isLightColour, readSettings } from './settings';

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
  root.classList.toggle('dark', isLightColour(settings.textColor));

  const source = readContent(fieldValue(SHEET_FIELDS.content) ?? '');
  // A sheet without a known key is taken to be written in the key asked for.
  const writtenIn = source.key ?? readSheetKey(settings.baseKey);
  let shownKey: Key | null = settings.baseKey ?? writtenIn?.key ?? null;
  let fontSize = settings.fontSize;
  let capo = settings.capo;
  let notation = settings.notation;
  let diagram = settings.diagram;
  let lyricsOnly = settings.lyricsOnly;

  const sheet = document.createElement('pre');
  sheet.id = 'sheet';
  const scroller = document.createElement('div');
  scroller.className = 'scroller';
  scroller.append(sheet);
  const popover = new DiagramPopover(document, settings.diagram);
  const places = new SheetPlaces(sheet, window);

  const drawSheet = () => {
    const lines = showSheet(source.text, {
      from: writtenIn?.root ?? null,
      to: shownKey,
      minor: writtenIn?.minor ?? false,
      // A pianist plays what sounds: the capo is the guitar's alone.
      capo: diagram === 'guitar' ? capo : 0,
      numbers: notation === CHORD_NOTATIONS.NUMBERS,
    });
    renderSheet(sheet, lyricsOnly ? lyricLines(lines) : lines);
  };
  // The lyrics alone are as large as the screen's width allows, times the reader's size.
  const showFontSize = () => {
    const normal = lyricsOnly ? fittingLyricsSize(sheet, window) : NORMAL_PX;
    sheet.style.setProperty('font-size', `${(normal * fontSize) / 100}px`);
  };
  // Lines come and go: the same part of the song stays in view.
  const showLyricsOnly = (only: boolean) => {
    const { fraction } = places.place(false);
    lyricsOnly = only;
    popover.hide();
    root.classList.toggle('lyrics', only);
    drawSheet();
    showFontSize();
    places.toFraction(fraction);
  };
  // The line at the top of the screen stays there through a redraw.
  const keepingPlace = (redraw: () => void) => {
    const anchor = places.anchor();
    popover.hide();
    redraw();
    places.restore(anchor);
  };
  const showKey = (key: Key) => {
    shownKey = key;
    keepingPlace(drawSheet);
  };
  const setFontSize = (size: number) => {
    const next = clampFontSize(size);
    if (next === fontSize) return false;
    fontSize = next;
    keepingPlace(showFontSize);
    return true;
  };
  const stepFontSize = (step: number) => {
    if (!setFontSize(fontSize + step)) return;
    postToApp({ action: step > 0 ? 'increaseFontSize' : 'decreaseFontSize', data: fontSize });
  };

  const keyChoice =
    writtenIn === null || shownKey === null ? null : { written: writtenIn, shown: shownKey };
  const controls = createControls(document, keyChoice, {
    onKey: showKey,
    onSmaller: () => stepFontSize(-FONT_SIZE.step),
    onLarger: () => stepFontSize(FONT_SIZE.step),
  });

  let lastPlaceReport = -Infinity;
  let placeTimer: ReturnType<typeof setTimeout> | null = null;
  const reportPlace = (replyTo?: number) => {
    if (placeTimer !== null) clearTimeout(placeTimer);
    placeTimer = null;
    lastPlaceReport = performance.now();
    const place = places.place(autoScroll.isRunning);
    postReport({ type: 'place', payload: replyTo === undefined ? place : { ...place, replyTo } });
  };
  const autoScroll = new AutoScroll(places, window, () => reportPlace());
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
        if (keyChoice === null) return;
        const select = document.getElementById('keySelect');
        if (select instanceof HTMLSelectElement) select.value = command.payload.key;
        showKey(command.payload.key);
        return;
      }
      case 'setFontSize':
        setFontSize(command.payload.fontSize);
        return;
      case 'setDiagram':
        diagram = command.payload.diagram === DIAGRAM_TYPES.PIANO ? 'piano' : 'guitar';
        popover.kind = diagram;
        if (capo > 0) keepingPlace(drawSheet);
        else popover.hide();
        return;
      case 'setCapo':
        if (command.payload.capo === capo) return;
        capo = command.payload.capo;
        if (diagram === 'guitar') keepingPlace(drawSheet);
        return;
      case 'setNotation':
        if (command.payload.notation === notation) return;
        notation = command.payload.notation;
        keepingPlace(drawSheet);
        return;
      case 'setLyricsOnly':
        if (command.payload.lyricsOnly !== lyricsOnly) showLyricsOnly(command.payload.lyricsOnly);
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

  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const chord = target?.closest('.chord');
    if (chord instanceof HTMLElement) popover.show(chord);
    else if (target && popover.element.contains(target)) popover.nextShape();
    else popover.hide();
  });
  // A touch of the reader's own stops the automatic scroll where it is.
  for (const name of ['pointerdown', 'wheel', 'touchstart'] as const) {
    window.addEventListener(name, () => autoScroll.pause(), { passive: true });
  }
  scroller.addEventListener('scroll', () => popover.hide(), { passive: true });
  window.addEventListener('scroll', scrolled, { passive: true });

  // A turned phone or a projector's window: the lyrics fit the new width.
  window.addEventListener('resize', () => {
    if (!lyricsOnly) return;
    const { fraction } = places.place(false);
    showFontSize();
    places.toFraction(fraction);
  });

  root.classList.toggle('lyrics', lyricsOnly);
  drawSheet();
  showFontSize();
  document.body.prepend(controls, scroller);
  document.body.classList.remove('loading');
  // The lyrics are measured once they are laid out; nothing is painted in between.
  if (lyricsOnly) showFontSize();
  performance.mark('sheet-shown');
  listenToApp(obey);
  // "pageLoaded" also says that the page now hears commands.
  postToApp({ action: 'pageLoaded' });
}

start();
