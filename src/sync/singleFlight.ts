/** At most one run at a time: a second request gets the one under way. */
export class SingleFlight {
  private running: Promise<void> | null = null;

  run(start: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    const run: Promise<void> = start().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /** The next request starts a new run even if this one has not ended. */
  forget(): void {
    this.running = null;
  }
}
