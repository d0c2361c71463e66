import { getTimestamp } from '../../../core/utils/time';

/** An action as the store's dispatch takes it. */
export interface ScreenAction {
  type: string;
  payload?: unknown;
}

/**
 * What a screen gives its model: the area's services and navigation, the
 * store's dispatch and the live readings of the clock, the connection and
 * the language. `useScreenModel` fills the optional members from the store;
 * tests may leave them out.
 */
export interface ScreenHost<Services = unknown, Navigation = unknown> {
  services: Services;
  navigation: Navigation;
  /** Draws the model's fields again. */
  redraw(): void;
  dispatch?(action: ScreenAction): void;
  /** Unix seconds. */
  now?(): number;
  /** The store's connection flag; offline when missing. */
  isOnline?(): boolean;
  /** The settings' language; "en" when missing. */
  language?(): string;
  /** Runs the work once the redraw asked for is done. */
  afterRedraw?(work: () => void): void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The base of a screen whose state is more than one answer: its fields are
 * drawn by the screen component, which redraws when the model asks. Every
 * timer goes through `later` (or `flash`), so that nothing a timer or a late
 * answer does reaches a screen that has gone.
 */
export abstract class ScreenModel<Host extends ScreenHost = ScreenHost> {
  private isGone = false;
  private readonly timers = new Set<Timer>();
  private readonly flashes = new Map<string, () => void>();

  constructor(protected readonly host: Host) {}

  /** Whether the screen has gone. */
  get closed(): boolean {
    return this.isGone;
  }

  /** Called once after the screen's first draw. */
  start(): void | Promise<void> {
    return undefined;
  }

  /** The screen has gone: timers stop, redraws are dropped. */
  close(): void {
    this.isGone = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.flashes.clear();
  }

  /** Asks the screen to draw again; nothing once it has gone. */
  redraw(): void {
    if (!this.isGone) this.host.redraw();
  }

  dispatch(action: ScreenAction): void {
    this.host.dispatch?.(action);
  }

  /** Unix seconds. */
  now(): number {
    return this.host.now?.() ?? getTimestamp();
  }

  isOnline(): boolean {
    return this.host.isOnline?.() === true;
  }

  language(): string {
    return this.host.language?.() ?? 'en';
  }

  /** Runs the work after `ms` unless the screen goes first; the answer cancels it. */
  later(ms: number, work: () => void): () => void {
    if (this.isGone) return () => undefined;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isGone) work();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /**
   * A timed banner: the field takes `on` and goes back to `off` after `ms`.
   * A newer flash of the same field replaces the older one, whose timer
   * would otherwise end the newer banner early.
   */
  flash<K extends keyof this & string>(
    flag: K,
    ms: number,
    on: this[K] = true as this[K],
    off: this[K] = false as this[K],
  ): void {
    if (this.isGone) return;
    this.endFlash(flag);
    this[flag] = on;
    this.redraw();
    const cancel = this.later(ms, () => {
      this.flashes.delete(flag);
      this[flag] = off;
      this.redraw();
    });
    this.flashes.set(flag, cancel);
  }

  /** Stops a running flash's timer; the field keeps its value. */
  protected endFlash(flag: keyof this & string): void {
    this.flashes.get(flag)?.();
    this.flashes.delete(flag);
  }
}
