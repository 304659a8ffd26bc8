/** Languages with their own unit words; the values match the localisation layer's language types. */
export enum eDateFormatLanguageType {
  zh_simple = 0,
  zh_traditional = 1,
  en_us = 2,
}

interface UnitWords {
  day: string;
  hour: string;
  minute: string;
  second: string;
}

const UNIT_WORDS: Record<eDateFormatLanguageType, UnitWords> = {
  [eDateFormatLanguageType.zh_simple]: { day: "天", hour: "时", minute: "分", second: "秒" },
  [eDateFormatLanguageType.zh_traditional]: { day: "天", hour: "時", minute: "分", second: "秒" },
  [eDateFormatLanguageType.en_us]: { day: "D ", hour: "H ", minute: "M ", second: "S" },
};

/** The day/hour pair shown for durations above one day; the English hour carries no trailing blank here. */
const DAY_HOUR_WORDS: Record<eDateFormatLanguageType, [string, string]> = {
  [eDateFormatLanguageType.zh_simple]: ["天", "时"],
  [eDateFormatLanguageType.zh_traditional]: ["天", "時"],
  [eDateFormatLanguageType.en_us]: ["D ", "H"],
};

const SECONDS_PER_DAY = 86400;

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** Whole seconds of a duration; negative durations (a countdown that has run out) count as zero. */
function wholeSeconds(seconds: number): number {
  return Math.max(0, Math.floor(seconds));
}

/** Duration and date texts for countdowns and labels, in the current language. */
export class DateFormat {
  /** Set by the language manager at start and on every language switch. */
  static languageType: eDateFormatLanguageType = eDateFormatLanguageType.zh_simple;

  private static words(): UnitWords {
    return UNIT_WORDS[DateFormat.languageType] ?? UNIT_WORDS[eDateFormatLanguageType.en_us];
  }

  /**
   * Unit text of a duration in ms. Mode 1: days to seconds; mode 2: days to minutes, or the seconds alone;
   * mode 3: the largest of days, hours-and-minutes or seconds. Zero parts are left out.
   */
  static FormatTime2String(ms: number, mode = 1, pad = true): string {
    const total = Math.floor(ms / 1000);
    if (!(total >= 1)) return "";
    const days = Math.floor(total / SECONDS_PER_DAY);
    const hours = Math.floor((total % SECONDS_PER_DAY) / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    const w = DateFormat.words();
    const dayText = days > 0 ? `${days}${w.day}` : "";
    const hourText = hours > 0 ? `${hours}${w.hour}` : "";
    const minuteText = minutes > 0 ? `${pad ? pad2(minutes) : minutes}${w.minute}` : "";
    const plainSecondText = seconds > 0 ? `${seconds}${w.second}` : "";
    switch (mode) {
      case 1: {
        const secondText = seconds > 0 ? `${pad ? pad2(seconds) : seconds}${w.second}` : "";
        return dayText + hourText + minuteText + secondText;
      }
      case 2:
        return days || hours || minutes ? dayText + hourText + minuteText : plainSecondText;
      case 3:
        if (days) return dayText;
        return hours || minutes ? hourText + minuteText : plainSecondText;
      default:
        return "";
    }
  }

  /** A clock text h:mm:ss of a duration in seconds, or days and hours above one day. */
  static FormatHMSString(seconds: number): string {
    const s = wholeSeconds(seconds);
    if (s > SECONDS_PER_DAY) {
      const [dayWord, hourWord] =
        DAY_HOUR_WORDS[DateFormat.languageType] ?? DAY_HOUR_WORDS[eDateFormatLanguageType.en_us];
      return `${Math.floor(s / SECONDS_PER_DAY)}${dayWord}${Math.floor((s % SECONDS_PER_DAY) / 3600)}${hourWord}`;
    }
    return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`;
  }

  static FormatHMSStringMM(ms: number): string {
    return DateFormat.FormatHMSString(Math.floor(ms / 1000));
  }

  /** Minutes and seconds; the minutes are not limited to 59. */
  static FormatMSString(seconds: number): string {
    const s = wholeSeconds(seconds);
    return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
  }

  /** Hours (not limited to 23), minutes and seconds of a duration in ms. */
  static FormatTime2String2(ms: number): string {
    const s = wholeSeconds(ms / 1000);
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    const seconds = s % 60;
    return `${hours > 0 ? hours : "00"}:${minutes > 0 ? pad2(minutes) : "00"}:${seconds > 0 ? pad2(seconds) : "00"}`;
  }

  static FormatTime2Minute(ms: number): string {
    return String(Math.floor(Math.floor(ms / 1000) / 60));
  }

  /** The device-local calendar date of a moment, without leading zeros. */
  static FormatTime2YMD(ms: number, separator = "."): string {
    const d = new Date(ms);
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()].join(separator);
  }

  static formatPadStart(n: number): string {
    return pad2(n);
  }
}
