/** The buttons of notices and confirmations, the same on every platform. */
export const dialogLabels = { cancel: 'Batal', confirm: 'Iya', ok: 'OK' } as const;
