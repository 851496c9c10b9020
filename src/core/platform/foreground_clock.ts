// Time counted only while the app is in front. Phones stop the app's timers and frames while it
// is away and a browser slows a hidden tab's, so work that was waiting then is not late: a time
// limit on this clock starts again where it stopped when the user comes back.
import { appActivity, type AppActivity } from './app_activity';

/** A clock's time in milliseconds. */
export type Clock = () => number;

const wallClock: Clock = () => Date.now();

export class ForegroundClock {
  /** Time in front up to the latest look. */
  private counted = 0;
  /** Wall time of the latest look while in front; undefined while away. */
  private last: number | undefined;

  constructor(
    activity: AppActivity,
    private readonly wall: Clock = wallClock,
  ) {
    if (activity.isInFront()) this.last = wall();
    activity.onChange((inFront) => this.change(inFront));
  }

  /** Milliseconds in front since the clock started. */
  readonly now: Clock = () => {
    if (this.last === undefined) return this.counted;
    const time = this.wall();
    // A wall clock set back counts as no time passing.
    if (time > this.last) this.counted += time - this.last;
    this.last = time;
    return this.counted;
  };

  private change(inFront: boolean): void {
    if (inFront) {
      this.last ??= this.wall();
    } else if (this.last !== undefined) {
      this.now();
      this.last = undefined;
    }
  }
}

let shared: ForegroundClock | undefined;

/** The app's time in front, counted from the first look. */
export const appForegroundTime: Clock = () => {
  shared ??= new ForegroundClock(appActivity);
  return shared.now();
};

/** Longer timers fire at once. */
const longestTimerMs = 2 ** 31 - 1;

/**
 * Calls `onDue` once `clock` has reached `deadline`, and returns the cancel. Each timer looks at
 * the clock again, so time the clock did not count (the app away) moves the moment on.
 */
export function atClockTime(clock: Clock, deadline: number, onDue: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A wait longer than a timer can hold is made of several; each check sets the next.
  const wait = (ms: number) => {
    timer = setTimeout(check, Math.min(Math.max(0, ms), longestTimerMs));
  };
  function check() {
    const left = deadline - clock();
    if (left <= 0) onDue();
    else wait(left);
  }
  wait(deadline - clock());
  return () => clearTimeout(timer);
}
