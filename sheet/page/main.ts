import { SHEET_FIELDS, type Key, type SheetFieldId } from '../../contract/sheetPage';
import { transposeSheet } from '../../music/transposeSheet';
import { readSheetKey } from '../../music/sheetKey';
import { postToApp } from './bridge';
import { createControls } from './controls';
import { DiagramPopover } from './diagramPopover';
import { readContent } from './readContent';
import { renderSheet } from './renderSheet';
import { clampFontSize, FONT_SIZE, isLightColour, readSettings } from './settings';

const NORMAL_PX = 14;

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

  const sheet = document.createElement('pre');
  sheet.id = 'sheet';
  const scroller = document.createElement('div');
  scroller.className = 'scroller';
  scroller.append(sheet);
  const popover = new DiagramPopover(document, settings.diagram);

  const showSheet = () =>
    renderSheet(sheet, transposeSheet(source.text, writtenIn?.root ?? null, shownKey));
  const showFontSize = () =>
    sheet.style.setProperty('font-size', `${(NORMAL_PX * fontSize) / 100}px`);
  const stepFontSize = (step: number) => {
    const next = clampFontSize(fontSize + step);
    if (next === fontSize) return;
    fontSize = next;
    popover.hide();
    showFontSize();
    postToApp({ action: step > 0 ? 'increaseFontSize' : 'decreaseFontSize', data: fontSize });
  };

  const keyChoice =
    writtenIn === null || shownKey === null ? null : { written: writtenIn, shown: shownKey };
  const controls = createControls(document, keyChoice, {
    onKey(key) {
      shownKey = key;
      popover.hide();
      showSheet();
    },
    onSmaller: () => stepFontSize(-FONT_SIZE.step),
    onLarger: () => stepFontSize(FONT_SIZE.step),
  });

  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const chord = target?.closest('.chord');
    if (chord instanceof HTMLElement) popover.show(chord);
    else if (target && popover.element.contains(target)) popover.nextShape();
    else popover.hide();
  });
  scroller.addEventListener('scroll', () => popover.hide(), { passive: true });

  showSheet();
  showFontSize();
  document.body.prepend(controls, scroller);
  document.body.classList.remove('loading');
  performance.mark('sheet-shown');
  postToApp({ action: 'pageLoaded' });
}

start();
