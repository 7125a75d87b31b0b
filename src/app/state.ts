/**
 * App-wide flags shared by screens and table classes. They live in process
 * memory and start afresh at every start.
 */
export interface AppState {
  /** When true the chord searches also look into the lyrics; unset counts as false. */
  searchByLyric: boolean | undefined;
  /** True means the list may be stale and is reloaded the next time it shows. */
  subscriptions: { chordHistory: boolean; userChord: boolean };
}

export const appState: AppState = {
  searchByLyric: undefined,
  subscriptions: { chordHistory: true, userChord: true },
};
