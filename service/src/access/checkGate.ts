/**
 * A bound on costly work that shares the thread pool with file reads (the
 * password hashes): at most `threads` runs at once and at most `bytes` of
 * their memory, a short queue behind them (a first lane for callers known to
 * the account, served before the others), and past the queue an immediate
 * "busy" for the caller to answer at once.
 */
export interface GateSize {
  threads: number;
  bytes: number;
  /** Waiting places of each lane. */
  queue: number;
}

export interface Need {
  threads: number;
  bytes: number;
}

export class GateFull extends Error {
  constructor() {
    super('gate full');
  }
}

interface Waiting {
  need: Need;
  start: () => void;
}

export class Gate {
  private threads = 0;
  private bytes = 0;
  private readonly lanes: { first: Waiting[]; other: Waiting[] } = { first: [], other: [] };

  constructor(private readonly size: GateSize) {}

  /** Runs `work` once there is room; rejects with GateFull at once when its lane is full. */
  run<T>(need: Need, work: () => Promise<T>, first = false): Promise<T> {
    // One piece larger than the whole bound still runs, alone.
    const fitted = {
      threads: Math.min(need.threads, this.size.threads),
      bytes: Math.min(need.bytes, this.size.bytes),
    };
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.threads += fitted.threads;
        this.bytes += fitted.bytes;
        work()
          .then(resolve, reject)
          .finally(() => {
            this.threads -= fitted.threads;
            this.bytes -= fitted.bytes;
            this.next();
          });
      };
      const lane = first ? this.lanes.first : this.lanes.other;
      if (
        this.lanes.first.length === 0 &&
        (first || this.lanes.other.length === 0) &&
        this.fits(fitted)
      )
        start();
      else if (lane.length < this.size.queue) lane.push({ need: fitted, start });
      else reject(new GateFull());
    });
  }

  /** Runs and waiting, for the tests and the bench. */
  state(): { running: number; waiting: number } {
    return { running: this.threads, waiting: this.lanes.first.length + this.lanes.other.length };
  }

  private fits(need: Need): boolean {
    return (
      this.threads + need.threads <= this.size.threads && this.bytes + need.bytes <= this.size.bytes
    );
  }

  private next(): void {
    for (const lane of [this.lanes.first, this.lanes.other]) {
      while (lane.length > 0 && this.fits(lane[0].need)) lane.shift()?.start();
      if (lane.length > 0) return;
    }
  }
}
