// A gate for tests that wait on events outside their control (a socket, a machine's store): the
// sources report each change, and a wait settles at the first change after which it holds.
export class Changes {
  private readonly _looks = new Set<() => void>();

  /** Called by every source the test watches, after it changed. */
  readonly tell = (): void => {
    for (const look of [...this._looks]) look();
  };

  /** Settles once `holds` is true, looking again at every change. */
  until(holds: () => boolean): Promise<void> {
    return new Promise((done) => {
      const look = () => {
        if (!holds()) return;
        this._looks.delete(look);
        done();
      };
      this._looks.add(look);
      look();
    });
  }
}
