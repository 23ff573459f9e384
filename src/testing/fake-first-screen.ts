/** Stands in for `FirstScreenService`: the first screen settles at once, unless a test holds it. */
export class FakeFirstScreen {
  private moment: Promise<void> = Promise.resolve();

  settled(): Promise<void> {
    return this.moment;
  }

  /** Holds the moment back until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.moment = new Promise((resolve) => (release = resolve));
    return release;
  }
}
