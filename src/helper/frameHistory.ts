// The history of the pages shown in the web build's course frame. A browser frame does not
// say whether it can go back, and a page of another origin does not even say its address, so
// the frame's loads are recorded here: a page whose address could be read can be returned to.

export class FrameHistory {
  /** Addresses in visiting order; undefined for a page whose address could not be read. */
  private entries: (string | undefined)[] = [];
  private index = -1;
  /** Where a step back or forward that has not finished loading goes. */
  private pending: number | undefined;

  /** A page finished loading in the frame; `address` is undefined when it cannot be read. */
  loaded(address: string | undefined): void {
    if (this.pending !== undefined) {
      this.index = this.pending;
      this.pending = undefined;
      this.entries[this.index] = address;
      return;
    }
    // The same page again is a reload, not a new visit.
    if (address !== undefined && this.index >= 0 && address === this.entries[this.index]) return;
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(address);
    this.index = this.entries.length - 1;
  }

  canGoBack(): boolean {
    return this.target(-1) !== undefined;
  }

  canGoForward(): boolean {
    return this.target(1) !== undefined;
  }

  /** Starts a step back: the address to load, or undefined when there is none to go to. */
  back(): string | undefined {
    return this.step(-1);
  }

  forward(): string | undefined {
    return this.step(1);
  }

  /** The address of the page shown (or being returned to). */
  current(): string | undefined {
    return this.entries[this.pending ?? this.index];
  }

  private target(direction: -1 | 1): string | undefined {
    return this.entries[(this.pending ?? this.index) + direction];
  }

  private step(direction: -1 | 1): string | undefined {
    const address = this.target(direction);
    if (address !== undefined) this.pending = (this.pending ?? this.index) + direction;
    return address;
  }
}
