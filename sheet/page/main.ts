import {
  DIAGRAM_TYPES,
  SHEET_FIELDS,
  type SheetCommand,
  type SheetFieldId,
} from '../../contract/sheetPage';
import { readSheetKey } from '../../music/sheetKey';
import { AutoScroll } from './autoScroll';
import { createBar } from './bar';
import { listenToApp, postReport, postToApp } from './bridge';
import { listenToChords } from './chordKeys';
import { DiagramPopover } from './diagramPopover';
import { SheetInput } from './input';
import { SheetPlaces } from './place';
import { readContent } from './readContent';
import { FONT_SIZE, isLightColour, readableTone, readSettings } from './settings';
import { ShownSheet } from './shownSheet';

/** The reader's scrolling is reported at most this often. */
const PLACE_REPORT_MS = 100;

/**
 * Gives null for a missing element or one that is neither input nor textarea, which keeps that
 * case apart from an empty field.
 */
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
  const sheet = document.createElement('pre');
  sheet.id = 'sheet';
  const scroller = document.createElement('div');
  scroller.className = 'scroller';
  scroller.append(sheet);
  const popover = new DiagramPopover(document, settings.diagram);

  const reportChoice = () =>
    postReport({
      type: 'choice',
      payload: {
        ...(view.shown.key === null ? {} : { key: view.shown.key }),
        capo: view.shown.capo,
        notation: view.shown.notation,
      },
    });
  const stepFontSize = (step: number) => {
    if (!view.setFontSize(view.shown.fontSize + step)) return;
    const data = view.shown.fontSize;
    postToApp({ action: step > 0 ? 'increaseFontSize' : 'decreaseFontSize', data });
  };
  const bar = createBar(document, writtenIn, {
    onKey: (key) => view.setKey(key) && reportChoice(),
    onCapo: (capo) => view.setCapo(capo) && reportChoice(),
    onNotation: (notation) => view.setNotation(notation) && reportChoice(),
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
      ...view.shown,
      guitar: view.shown.diagram === 'guitar',
      scrolling: autoScroll.isRunning,
    });
    // The bar sticks with its pinned row in view (a page of no width has no
    // heights to tell).
    if (bar.element.offsetWidth === 0) return;
    root.style.setProperty('--pinned', `${places.pinnedHeight}px`);
    root.style.setProperty('--bar-height', `${bar.element.offsetHeight}px`);
  };
  const view = new ShownSheet(
    sheet,
    source.text,
    writtenIn,
    {
      key: settings.baseKey ?? writtenIn?.key ?? null,
      capo: settings.capo,
      notation: settings.notation,
      diagram: settings.diagram,
      fontSize: settings.fontSize,
      lyricsOnly: settings.lyricsOnly,
    },
    places,
    popover,
    () => showBar(),
  );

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
  const input = new SheetInput(window, postReport);
  // While the reader scrolls: a report now and then, and one where the scrolling stopped.
  const scrolled = () => {
    if (placeTimer !== null) return;
    const wait = lastPlaceReport + PLACE_REPORT_MS - performance.now();
    if (wait <= 0) reportPlace();
    else placeTimer = setTimeout(() => reportPlace(), wait);
  };

  const obey = (command: SheetCommand) => {
    switch (command.type) {
      case 'setKey':
        view.setKey(command.payload.key);
        return;
      case 'setFontSize':
        view.setFontSize(command.payload.fontSize);
        return;
      case 'setDiagram':
        view.setDiagram(command.payload.diagram === DIAGRAM_TYPES.PIANO ? 'piano' : 'guitar');
        return;
      case 'setCapo':
        view.setCapo(command.payload.capo);
        return;
      case 'setNotation':
        view.setNotation(command.payload.notation);
        return;
      case 'setLyricsOnly':
        view.setLyricsOnly(command.payload.lyricsOnly);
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
      case 'forwardInput':
        input.set(command.payload);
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
    showBar();
    view.resized();
  }).observe(sheet);

  // Shown before it is drawn, so that the lines are wrapped to the width they get.
  root.classList.toggle('lyrics', settings.lyricsOnly);
  document.body.prepend(bar.element, scroller);
  document.body.classList.remove('loading');
  showBar();
  view.draw();
  listenToApp(obey);
  // "pageLoaded" also says that the page now hears commands.
  postToApp({ action: 'pageLoaded' });
}

start();
