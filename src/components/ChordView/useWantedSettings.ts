import { useCallback, useState } from 'react';

import type { SheetSettings } from './useSheetChannel';

const SETTINGS: readonly (keyof SheetSettings)[] = [
  'baseKey',
  'chordDiagram',
  'fontSize',
  'capo',
  'notation',
  'lyricsOnly',
];

interface Wanted {
  given: SheetSettings;
  wanted: SheetSettings;
}

/**
 * The settings a sheet should show: what the app gives, and what the reader
 * chose in the page's bar since. A setting the app gives anew wins over the
 * reader's choice; a choice stays until then, through a page composed again
 * (another theme) or started afresh.
 */
export function useWantedSettings(
  given: SheetSettings,
): [SheetSettings, (choice: Partial<SheetSettings>) => void] {
  const [state, setState] = useState<Wanted>({ given, wanted: given });
  let current = state;
  const changed = SETTINGS.filter((name) => given[name] !== state.given[name]);
  if (changed.length > 0) {
    const wanted = { ...state.wanted };
    for (const name of changed) Object.assign(wanted, { [name]: given[name] });
    current = { given, wanted };
    setState(current);
  }
  const choose = useCallback(
    (choice: Partial<SheetSettings>) =>
      setState((now) => ({ ...now, wanted: { ...now.wanted, ...choice } })),
    [],
  );
  return [current.wanted, choose];
}
