/**
 * The order of a table's writes to the server, and which answers may still change a table.
 *
 * The server keeps whatever write of a table reaches it last, and every answer carries the orders of
 * all tables. So the pushes, clears, actions and the sale of one table run one after another in the
 * order they were made, and an answer may overwrite a table only when it cannot be older than what
 * this device holds: not while the table has a local change the server has not confirmed, and, for an
 * answer to another request, not when a write of that table ran or started while it was on its way.
 */

/** Decides, for one answer, whether a table keeps what this device holds. */
export type KeepLocal = (tableId: string) => boolean;

/** A write in progress: `confirm` records that the server has taken the table changes it carries. */
export interface TableWrite {
  confirm(): void;
  /** The rule for this write's own answer. */
  keepLocal: KeepLocal;
}

export class TableWrites {
  private readonly _tails = new Map<string, Promise<void>>();
  private readonly _running = new Map<string, number>();
  /** Local changes of a table's order, counted. */
  private readonly _revisions = new Map<string, number>();
  /** The revision the server has confirmed last. */
  private readonly _confirmed = new Map<string, number>();
  /** Moves on with every local change and every write's start and end. */
  private readonly _epochs = new Map<string, number>();

  private _scope: string | undefined;

  /** Unsent changes belong to one server and outlet: another one forgets them. */
  within(scope: string): this {
    if (scope !== this._scope) {
      this._scope = scope;
      this._revisions.clear();
      this._confirmed.clear();
    }
    return this;
  }

  /** A local change of the table's order that the server has yet to take. */
  changed(tableId: string): void {
    this._revisions.set(tableId, (this._revisions.get(tableId) ?? 0) + 1);
    this._bump(tableId);
  }

  /** The server already holds the table as this device does (the sale freed it there too). */
  settled(tableId: string): void {
    this._confirmed.set(tableId, this._revisions.get(tableId) ?? 0);
  }

  /** Holds changes that no answer has confirmed yet (a send is waiting, or it failed). */
  unsent(tableId: string): boolean {
    return (this._revisions.get(tableId) ?? 0) > (this._confirmed.get(tableId) ?? 0);
  }

  busy(tableId: string): boolean {
    return (this._running.get(tableId) ?? 0) > 0;
  }

  /** Tables with changes that no write is carrying any more (their send failed). */
  stranded(): string[] {
    return [...this._revisions.keys()].filter((id) => this.unsent(id) && !this.busy(id));
  }

  /** The rule for the answer of a read sent now (a pull). */
  readGuard(): KeepLocal {
    const epochs = new Map(this._epochs);
    return (id) => this.unsent(id) || this.busy(id) || (this._epochs.get(id) ?? 0) !== (epochs.get(id) ?? 0);
  }

  /**
   * Runs `send` after every earlier write of these tables has ended (failed ones too); later writes
   * of them wait for this one. The failure of `send` is passed on.
   */
  run<T>(tableIds: readonly string[], send: (write: TableWrite) => Promise<T>): Promise<T> {
    const ids = [...new Set(tableIds)];
    const earlier = Promise.all(ids.map((id) => this._tails.get(id)));
    for (const id of ids) this._running.set(id, (this._running.get(id) ?? 0) + 1);
    const result = earlier.then(() => {
      for (const id of ids) this._bump(id);
      const revisions = new Map(ids.map((id) => [id, this._revisions.get(id) ?? 0]));
      const epochs = new Map(this._epochs);
      const write: TableWrite = {
        confirm: () => {
          for (const [id, revision] of revisions) {
            if (revision > (this._confirmed.get(id) ?? 0)) this._confirmed.set(id, revision);
          }
        },
        keepLocal: (id) =>
          this.unsent(id) ||
          (!revisions.has(id) && (this.busy(id) || (this._epochs.get(id) ?? 0) !== (epochs.get(id) ?? 0))),
      };
      return send(write);
    });
    const ended: Promise<void> = result.then(
      () => this._end(ids, ended),
      () => this._end(ids, ended),
    );
    for (const id of ids) this._tails.set(id, ended);
    return result;
  }

  private _end(ids: readonly string[], ended: Promise<void>): void {
    for (const id of ids) {
      this._bump(id);
      const left = (this._running.get(id) ?? 1) - 1;
      if (left > 0) this._running.set(id, left);
      else this._running.delete(id);
      if (this._tails.get(id) === ended) this._tails.delete(id);
    }
  }

  private _bump(tableId: string): void {
    this._epochs.set(tableId, (this._epochs.get(tableId) ?? 0) + 1);
  }
}
