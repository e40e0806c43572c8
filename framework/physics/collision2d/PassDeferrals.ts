/**
 * The removals and the clear asked for while a collision pass runs, held until the pass ends: the pass
 * walks snapshots, and a callback's change must not pull a shape out from under it.
 */
export class PassDeferrals<TShape> {
  private _inPass = false;
  private _removals: TShape[] = [];
  private _clear = false;

  /** True (and the removal held) while a pass runs. */
  holdRemoval(shape: TShape): boolean {
    if (!this._inPass) return false;
    if (!this._removals.includes(shape)) this._removals.push(shape);
    return true;
  }

  /** True (and the clear held) while a pass runs. */
  holdClear(): boolean {
    if (this._inPass) this._clear = true;
    return this._inPass;
  }

  /** Runs the pass, holding removals and clears until `settle`. */
  run(pass: () => void): void {
    this._inPass = true;
    try {
      pass();
    } finally {
      this._inPass = false;
    }
  }

  /** Carries out the held removals, then the held clear. */
  settle(remove: (shape: TShape) => void, clear: () => void): void {
    const removals = this._removals;
    this._removals = [];
    for (const shape of removals) remove(shape);
    if (this._clear) {
      this._clear = false;
      clear();
    }
  }
}
