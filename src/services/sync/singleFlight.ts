/**
 * At most one piece of work under way and at most one follow-up waiting.
 *
 * Idle: a request starts its work. Busy: a request starts nothing; it joins
 * the one follow-up (creating it when there is none) and settles when that
 * follow-up has ended, so a caller that awaits its request resolves only
 * after work that began after its call. Later requests join the same
 * follow-up.
 *
 * Code that runs inside the work may request a follow-up but must not await
 * it (the follow-up starts only after the work it runs in): it uses `nudge`.
 */
export interface SingleFlightOptions<Request, Batch, Outcome> {
  /** The batch of work a first request makes. */
  begin(request: Request): Batch;
  /** Folds a waiting request into the follow-up's batch. */
  join(batch: Batch, request: Request): void;
  /** Runs one batch. A rejection is an outcome too (`failed`). */
  execute(batch: Batch): Promise<Outcome>;
  /** What one waiting request gets from the outcome: undefined resolves, anything else rejects with it. */
  rejectionFor(request: Request, outcome: Outcome): unknown;
  /** The outcome of a batch whose `execute` rejected. */
  failed(error: unknown): Outcome;
}

interface Waiter<Request> {
  request: Request;
  resolve(): void;
  reject(reason: unknown): void;
}

interface Pending<Request, Batch> {
  batch: Batch;
  waiters: Waiter<Request>[];
}

export class SingleFlight<Request, Batch, Outcome> {
  private running: Promise<void> | undefined;
  private followUp: Pending<Request, Batch> | undefined;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly options: SingleFlightOptions<Request, Batch, Outcome>) {}

  /** Whether work is under way. */
  get isBusy(): boolean {
    return this.running !== undefined;
  }

  /** Whether a follow-up waits. */
  get hasFollowUp(): boolean {
    return this.followUp !== undefined;
  }

  /** Starts or joins work; settles when work that carries this request has ended. */
  request(request: Request): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.enqueue({ request, resolve, reject });
    });
  }

  /** Starts or joins work without waiting for it (code running inside the work). */
  nudge(request: Request): void {
    this.enqueue({ request, resolve: () => undefined, reject: () => undefined });
  }

  /** Resolves once no work is under way and none waits (tests, logout). */
  whenIdle(): Promise<void> {
    if (!this.running) return Promise.resolve();
    return new Promise<void>((resolve) => this.idleWaiters.push(resolve));
  }

  private enqueue(waiter: Waiter<Request>): void {
    if (!this.running) {
      this.start({ batch: this.options.begin(waiter.request), waiters: [waiter] });
      return;
    }
    if (this.followUp) {
      this.options.join(this.followUp.batch, waiter.request);
      this.followUp.waiters.push(waiter);
    } else {
      this.followUp = { batch: this.options.begin(waiter.request), waiters: [waiter] };
    }
  }

  private start(pending: Pending<Request, Batch>): void {
    this.running = this.settle(pending);
  }

  private async settle({ batch, waiters }: Pending<Request, Batch>): Promise<void> {
    let outcome: Outcome;
    try {
      outcome = await this.options.execute(batch);
    } catch (error) {
      outcome = this.options.failed(error);
    }
    // The next batch starts before the waiters hear of this one, so a
    // waiter that asks again at once joins a follow-up of its own.
    const next = this.followUp;
    this.followUp = undefined;
    this.running = undefined;
    if (next) this.start(next);
    else for (const resolve of this.idleWaiters.splice(0)) resolve();
    for (const waiter of waiters) {
      const reason = this.options.rejectionFor(waiter.request, outcome);
      if (reason === undefined) waiter.resolve();
      else waiter.reject(reason);
    }
  }
}
