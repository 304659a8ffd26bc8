const MS_PER_HOUR = 3600000;
const MS_PER_DAY = 86400000;

/** The server clock and the game day. All moments are ms since the Unix epoch on the server clock. */
export class DateUtils {
  /** Server time minus device time; corrected by the login response and every heartbeat reply. */
  static serverTimeDelta = 0;
  static offsetTimeDelta = 0;
  /** Hours east of UTC. */
  static serverTimeZone = 0;
  /** Server-time hour at which a game day begins. */
  static Game_Zero_Hour = 21;
  /** End times later than now plus this are treated as having no end. */
  static readonly oneYearTimeStampOffset = 31536000000;

  static now(): number {
    return Date.now() + DateUtils.serverTimeDelta + DateUtils.offsetTimeDelta;
  }

  /** 00:00 server time of the server-calendar day that contains t. */
  static getServerToday(t: number): number {
    const zoneMs = DateUtils.serverTimeZone * MS_PER_HOUR;
    return Math.floor((t + zoneMs) / MS_PER_DAY) * MS_PER_DAY - zoneMs;
  }

  /** Start of the game day that contains t: before the zero hour a moment still belongs to yesterday's game day. */
  static getGameToday(t: number, zeroHour = DateUtils.Game_Zero_Hour): number {
    const candidate = DateUtils.getServerToday(t) + zeroHour * MS_PER_HOUR;
    return t < candidate ? candidate - MS_PER_DAY : candidate;
  }

  static getNextGameDay(t: number, zeroHour = DateUtils.Game_Zero_Hour): number {
    return DateUtils.getGameToday(t, zeroHour) + MS_PER_DAY;
  }

  static isSameDay(a: number, b: number): boolean {
    return DateUtils.getServerToday(a) === DateUtils.getServerToday(b);
  }

  static isSameGameDay(a: number, b: number): boolean {
    return DateUtils.getGameToday(a) === DateUtils.getGameToday(b);
  }

  /** Weekday of t's server-calendar day, Monday 1 to Sunday 7. */
  static getGameDay(t: number): number {
    const weekday = new Date(t + DateUtils.serverTimeZone * MS_PER_HOUR).getUTCDay();
    return weekday === 0 ? 7 : weekday;
  }

  /** Whole days between the game days of a and b; with zero hour 0 it counts server-calendar days. */
  static getDiffDate(a: number, b: number, zeroHour = 0): number {
    return Math.floor(Math.abs(DateUtils.getGameToday(a, zeroHour) - DateUtils.getGameToday(b, zeroHour)) / MS_PER_DAY);
  }

  /** Local device hour at which the current game day began. */
  static getGameZeroHourLocal(): number {
    return new Date(DateUtils.getGameToday(DateUtils.now())).getHours();
  }

  static getGameZeroHourLocalString(): string {
    return `${DateUtils.getGameZeroHourLocal()}:00`;
  }

  /** The server's wall-clock time now in the HTTP date format (its zone is written as GMT). */
  static getServerTmString(): string {
    return new Date(DateUtils.now() + DateUtils.serverTimeZone * MS_PER_HOUR).toUTCString();
  }

  static localHourToUtcHour(localHour: number, zone: number): number {
    return (((localHour - zone + 24) % 24) + 24) % 24;
  }
}
