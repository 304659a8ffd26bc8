// The conditions of a pop-up entry, one per check record of its TbGamePopUp row, and what a show records.
import { DateUtils } from "../../framework/time/DateUtils";

/** The per-player show record: entry key (decimal text) to the value its check kind keeps. */
export type PopUpShowRecord = Record<string, number | { t: number; d: number } | undefined>;

export interface PopUpContext {
  showTime: PopUpShowRecord;
  onlyOnce: Set<number>;
}

export interface PopUpCheck {
  canOpen(context: PopUpContext): boolean;
  successPop?(context: PopUpContext): void;
}

/** A plain condition over live state. */
export class ConditionPopCheck implements PopUpCheck {
  constructor(private readonly test: () => boolean) {}
  canOpen(): boolean {
    return this.test();
  }
}

/** Once a game day. */
export class SameDayPopCheck implements PopUpCheck {
  constructor(readonly key: number) {}
  canOpen(context: PopUpContext): boolean {
    const last = context.showTime[this.key];
    return typeof last !== "number" || !DateUtils.isSameGameDay(last, DateUtils.now());
  }
  successPop(context: PopUpContext): void {
    context.showTime[this.key] = DateUtils.now();
  }
}

/** Once per run of the client (the set is emptied at each new game day). */
export class GameStartPopCheck implements PopUpCheck {
  constructor(readonly key: number) {}
  canOpen(context: PopUpContext): boolean {
    return !context.onlyOnce.has(this.key);
  }
  successPop(context: PopUpContext): void {
    context.onlyOnce.add(this.key);
  }
}

/** At most once a game day, on `days` days in all (not necessarily consecutive). */
export class ContinueDaysPopCheck implements PopUpCheck {
  constructor(
    readonly key: number,
    readonly days: number,
  ) {}
  canOpen(context: PopUpContext): boolean {
    const stored = context.showTime[this.key];
    if (stored == null || typeof stored !== "object") return true;
    return !DateUtils.isSameGameDay(stored.t, DateUtils.now()) && stored.d < this.days;
  }
  successPop(context: PopUpContext): void {
    const stored = context.showTime[this.key];
    const value = stored && typeof stored === "object" ? stored : { t: 0, d: 0 };
    context.showTime[this.key] = { t: DateUtils.now(), d: value.d + 1 };
  }
}

/** Inside a fixed period, both ends included (ms). */
export class FixedPeriodPopCheck implements PopUpCheck {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}
  canOpen(): boolean {
    const now = DateUtils.now();
    return this.start <= now && now <= this.end;
  }
}

/** At most `times` shows in all. */
export class TimesPopCheck implements PopUpCheck {
  constructor(
    readonly key: number,
    readonly times: number,
  ) {}
  private count(context: PopUpContext): number {
    const stored = context.showTime[this.key];
    return typeof stored === "number" ? stored : 0;
  }
  canOpen(context: PopUpContext): boolean {
    return this.count(context) < this.times;
  }
  successPop(context: PopUpContext): void {
    context.showTime[this.key] = this.count(context) + 1;
  }
}
