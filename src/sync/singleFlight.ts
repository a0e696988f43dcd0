/** At most one run at a time. */
export class SingleFlight {
  private running: Promise<void> | null = null;
  private following: Promise<void> | null = null;

  /** A request while a run is under way gets that run, or the one to follow it when there is one. */
  run(start: () => Promise<void>): Promise<void> {
    if (this.following) return this.following;
    if (this.running) return this.running;
    const run: Promise<void> = start().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /**
   * A request while a run is under way may bring what that run has already read past: it gets one
   * more run, started when that one ends and shared by every request made meanwhile.
   */
  runAfter(start: () => Promise<void>): Promise<void> {
    if (!this.running) return this.run(start);
    if (this.following) return this.following;
    const following = this.running
      .catch(() => undefined)
      .then(() => {
        if (this.following === following) this.following = null;
        return this.run(start);
      });
    this.following = following;
    return following;
  }

  /** The next request starts a new run even if this one has not ended. */
  forget(): void {
    this.running = null;
    this.following = null;
  }
}
