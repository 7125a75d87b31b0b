/**
 * The one named place where a failure is deliberately swallowed: writes in
 * passing (font size, history, book order) and background work whose failure
 * the user must not see.
 */
export function ignoreFailure(): void {}
