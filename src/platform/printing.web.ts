/** A print under way: started at the user's tap, given its document once it is made. */
export interface PrintJob {
  /** Shows the document in the print view (the browser's print and PDF). */
  show(html: string, fileName: string): Promise<void>;
  /** Gives up before `show` (the document could not be made): the view closes. */
  cancel(): void;
}

/** The browser refused to open the print view (a pop-up blocker). */
export class PrintViewBlocked extends Error {
  override name = 'PrintViewBlocked';
}

/**
 * Starts a print at the user's tap: the print view opens at once, as
 * browsers let a page open a window only during a tap, and shows the
 * document once it is made. The view is a page of its own, so that the
 * browser prints the songs and nothing of the app.
 */
export function startPrint(): PrintJob {
  const view = window.open('', '_blank');
  return {
    async show(html) {
      if (view === null || view.closed) throw new PrintViewBlocked('The print view was blocked');
      const address = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
      view.location.href = address;
      // The view keeps its page once it has loaded it.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    },
    cancel() {
      view?.close();
    },
  };
}
