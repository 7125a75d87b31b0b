import { useCallback, useEffect, useRef } from 'react';

import {
  DIAGRAM_TYPES,
  isKey,
  readSheetMessage,
  readSheetReport,
  sheetEnvelopeText,
  type ChordNotation,
  type DiagramType,
  type SheetChoice,
  type SheetCommandInput,
  type SheetInputReport,
  type SheetPlace,
} from '../../../contract/sheetPage';
import type { PageMessageEvent, WebViewHandle } from '../../platform/WebView';
import { handleMessage } from './handleMessage';

/** What a shown page has been told of the sheet's settings, by its composition or by commands. */
export interface SheetSettings {
  baseKey: string;
  chordDiagram: string;
  fontSize: string;
  /** The capo's fret, 0 for none. */
  capo: number;
  notation: ChordNotation;
  /** The lyrics alone, large. */
  lyricsOnly: boolean;
}

export interface SheetChannel {
  view: React.RefObject<WebViewHandle | null>;
  /** Sends a command now, or once the page is ready for it. */
  send: (command: SheetCommandInput) => void;
  onMessage: (event: PageMessageEvent) => void;
  /** A page (a new one, or the same again after its process ended) starts loading. */
  onLoadStart: () => void;
}

export interface SheetListeners {
  onPlace?: (place: SheetPlace) => void;
  /** The turning keys and swipes the page hands on, once asked by `forwardInput`. */
  onInput?: (input: SheetInputReport) => void;
  /** The reader changed a setting in the page's own bar (the page has it already). */
  onChoice: (choice: Partial<SheetSettings>) => void;
}

const diagramType = (chordDiagram: string): DiagramType =>
  chordDiagram === DIAGRAM_TYPES.PIANO ? DIAGRAM_TYPES.PIANO : DIAGRAM_TYPES.GUITAR;

/** The commands that bring a page from `told` to `wanted`; settings no command can carry stay. */
function settingCommands(told: SheetSettings, wanted: SheetSettings): SheetCommandInput[] {
  const commands: SheetCommandInput[] = [];
  if (wanted.baseKey !== told.baseKey && isKey(wanted.baseKey)) {
    commands.push({ type: 'setKey', payload: { key: wanted.baseKey } });
  }
  const fontSize = Number(wanted.fontSize);
  if (wanted.fontSize !== told.fontSize && Number.isFinite(fontSize) && fontSize > 0) {
    commands.push({ type: 'setFontSize', payload: { fontSize } });
  }
  if (diagramType(wanted.chordDiagram) !== diagramType(told.chordDiagram)) {
    commands.push({ type: 'setDiagram', payload: { diagram: diagramType(wanted.chordDiagram) } });
  }
  if (wanted.capo !== told.capo) commands.push({ type: 'setCapo', payload: { capo: wanted.capo } });
  if (wanted.notation !== told.notation) {
    commands.push({ type: 'setNotation', payload: { notation: wanted.notation } });
  }
  if (wanted.lyricsOnly !== told.lyricsOnly) {
    commands.push({ type: 'setLyricsOnly', payload: { lyricsOnly: wanted.lyricsOnly } });
  }
  return commands;
}

/** The settings a reader's choice in the bar stands for. */
function chosenSettings(choice: SheetChoice): Partial<SheetSettings> {
  const { key, capo, notation } = choice;
  return key === undefined ? { capo, notation } : { baseKey: key, capo, notation };
}

/**
 * The two ways between the app and one shown sheet page. Commands wait
 * until the page says it is ready ("pageLoaded"), and again while a page
 * loads anew. Settings that change after the page was composed go to it as
 * commands, so it keeps the reader's place; a page that starts afresh (after
 * its process ended) is brought to them again once it is ready. What the
 * reader changes in the page's bar the page has already: it is heard, and
 * never sent back.
 */
export function useSheetChannel(
  composed: SheetSettings,
  wanted: SheetSettings,
  listeners: SheetListeners,
): SheetChannel {
  const view = useRef<WebViewHandle>(null);
  const ready = useRef(false);
  const queue = useRef<SheetCommandInput[]>([]);
  const told = useRef(composed);
  const latest = useRef({ composed, wanted, listeners });
  const lastId = useRef(0);

  const post = useCallback((command: SheetCommandInput) => {
    lastId.current += 1;
    view.current?.postMessage(sheetEnvelopeText(command, lastId.current));
  }, []);

  // Tells a ready page the settings it lacks, then what waited for it.
  const catchUp = useCallback(() => {
    const { wanted: settings } = latest.current;
    for (const command of settingCommands(told.current, settings)) post(command);
    told.current = settings;
    const waiting = queue.current;
    queue.current = [];
    for (const command of waiting) post(command);
  }, [post]);

  useEffect(() => {
    latest.current = { composed, wanted, listeners };
  });

  // A new composition: the page it loads knows its settings.
  useEffect(() => {
    told.current = composed;
  }, [composed]);

  const { baseKey, chordDiagram, fontSize, capo, notation, lyricsOnly } = wanted;
  useEffect(() => {
    if (ready.current) catchUp();
  }, [baseKey, chordDiagram, fontSize, capo, notation, lyricsOnly, catchUp]);

  const send = useCallback(
    (command: SheetCommandInput) => {
      if (ready.current) post(command);
      else queue.current.push(command);
    },
    [post],
  );

  const onLoadStart = useCallback(() => {
    ready.current = false;
    told.current = latest.current.composed;
  }, []);

  // The page has what the reader chose: it is told only of what differs from that.
  const heard = useCallback((choice: Partial<SheetSettings>) => {
    told.current = { ...told.current, ...choice };
    latest.current.listeners.onChoice(choice);
  }, []);

  const onMessage = useCallback(
    (event: PageMessageEvent) => {
      const text = event.nativeEvent.data;
      const report = readSheetReport(text);
      if (report?.type === 'place') {
        latest.current.listeners.onPlace?.(report.payload);
        return;
      }
      if (report?.type === 'turnKey' || report?.type === 'swipe') {
        latest.current.listeners.onInput?.(report);
        return;
      }
      if (report?.type === 'choice') {
        heard(chosenSettings(report.payload));
        handleMessage(event);
        return;
      }
      const message = readSheetMessage(text);
      if (message?.action === 'pageLoaded') {
        ready.current = true;
        catchUp();
        return;
      }
      if (message) heard({ fontSize: String(message.data) });
      handleMessage(event);
    },
    [catchUp, heard],
  );

  return { view, send, onMessage, onLoadStart };
}
