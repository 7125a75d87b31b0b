import { createListenerStore } from './listenerStore';

/**
 * Why the phone's database cannot be opened, when the app must say so rather
 * than show empty screens: a step of its upgrade to this version failed (and
 * left it as it was), or a newer version of the app wrote it.
 */
export type DatabaseProblem = 'upgradeFailed' | 'tooNew';

/** The problem the last open of the database met; null once an open succeeds. */
export const databaseProblem = createListenerStore<DatabaseProblem | null>(null);
