/** A reload operation that one screen registers so that others can ask it to reload. */
export type Refetch = () => void;

/**
 * App-wide flags shared by screens and table classes. They live in process
 * memory and start afresh at every start.
 */
export interface AppState {
  /** When true the chord searches also look into the lyrics; unset counts as false. */
  searchByLyric: boolean | undefined;
  /** True means the list may be stale and is reloaded the next time it shows. */
  subscriptions: { chordHistory: boolean; userChord: boolean };
  /** Reloads the home screen; called after a synchronisation. */
  refetchHome: Refetch | undefined;
  /** Reloads the book list; called after a shared book was imported. */
  refetchBookList: Refetch | undefined;
  /** Reloads the user chord list; called after a shared book or chord was imported. */
  refetchUserChord: Refetch | undefined;
}

export const appState: AppState = {
  searchByLyric: undefined,
  subscriptions: { chordHistory: true, userChord: true },
  refetchHome: undefined,
  refetchBookList: undefined,
  refetchUserChord: undefined,
};

// Registering replaces whatever the slot held; nothing ever clears a slot.

export function setRefetchHome(refetch: Refetch): void {
  appState.refetchHome = refetch;
}

export function setRefetchBookList(refetch: Refetch): void {
  appState.refetchBookList = refetch;
}

export function setRefetchUserChord(refetch: Refetch): void {
  appState.refetchUserChord = refetch;
}

export type RefetchSlot = 'refetchHome' | 'refetchBookList' | 'refetchUserChord';

/** Calls the reload that the slot holds; an empty slot is skipped silently. */
export function refetch(slot: RefetchSlot): void {
  const reload = appState[slot];
  if (typeof reload === 'function') reload();
}
