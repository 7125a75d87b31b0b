import type { ShownLine } from '../layout/wrapLines';

/**
 * Fills the sheet element with text nodes, chords as spans a tap or Enter
 * opens (each a stop of the keyboard); no markup is parsed.
 */
export function renderSheet(element: HTMLElement, lines: readonly ShownLine[]): void {
  const document = element.ownerDocument;
  const fragment = document.createDocumentFragment();
  for (const line of lines) {
    if (line.kind === 'title') {
      const title = document.createElement('span');
      title.className = 'title';
      title.textContent = line.text;
      fragment.append(title);
    } else if (line.chords.length === 0) {
      appendText(fragment, line.text);
    } else {
      let at = 0;
      for (const chord of line.chords) {
        appendText(fragment, line.text.slice(at, chord.start));
        const span = document.createElement('span');
        span.className = 'chord';
        span.textContent = chord.name;
        span.tabIndex = 0;
        span.setAttribute('role', 'button');
        span.setAttribute('aria-haspopup', 'dialog');
        // A number opens the diagram of the chord it stands for.
        if (chord.played !== undefined) span.dataset.played = chord.played;
        fragment.append(span);
        at = chord.end;
      }
      appendText(fragment, line.text.slice(at));
    }
    appendText(fragment, line.eol);
  }
  element.replaceChildren(fragment);
}

function appendText(fragment: DocumentFragment, text: string): void {
  // Leaves out empty pieces, such as the one before a chord at the start of a line.
  if (text !== '') fragment.append(text);
}
