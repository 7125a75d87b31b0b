import type { SheetCommandInput } from '../../../contract/sheetPage';
import type { ChordViewHandle } from '../../components/ChordView/ChordViewComponent';

/** The commands kept for a sheet not drawn yet: the newest few (a place, a scroll). */
const KEPT = 4;

/**
 * The drawn sheets of a book by their place, for commands from outside the
 * sheets (the leader's moves). A command for a sheet that is not drawn yet
 * waits for it; the sheet itself holds commands until its page is ready.
 */
export class SheetHandles {
  private readonly handles = new Map<number, ChordViewHandle>();
  private readonly waiting = new Map<number, SheetCommandInput[]>();
  private readonly refs = new Map<number, (handle: ChordViewHandle | null) => void>();

  /** The ref callback of the sheet at `index`: the same function on every render. */
  ref(index: number): (handle: ChordViewHandle | null) => void {
    let ref = this.refs.get(index);
    if (ref === undefined) {
      ref = (handle) => {
        if (handle === null) {
          this.handles.delete(index);
          return;
        }
        this.handles.set(index, handle);
        const waiting = this.waiting.get(index) ?? [];
        this.waiting.delete(index);
        for (const command of waiting) handle.send(command);
      };
      this.refs.set(index, ref);
    }
    return ref;
  }

  send(index: number, command: SheetCommandInput): void {
    const handle = this.handles.get(index);
    if (handle !== undefined) {
      handle.send(command);
      return;
    }
    const waiting = this.waiting.get(index) ?? [];
    waiting.push(command);
    this.waiting.set(index, waiting.slice(-KEPT));
  }
}
