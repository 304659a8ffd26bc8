import { eDateFormatLanguageType } from "../../framework/time/DateFormat";

/** One large-number unit: its size, its text and the decimals shown. */
export class NumI18nMapData {
  constructor(
    public range: number,
    public i18Name: string,
    public fixed = 1,
  ) {}
}

/** The large-number units of each language, in ascending order of range. */
export class NumI18nMap {
  static readonly numI18nMap = new Map<eDateFormatLanguageType, NumI18nMapData[]>([
    [
      eDateFormatLanguageType.zh_simple,
      [new NumI18nMapData(1e4, "万", 1), new NumI18nMapData(1e8, "亿", 2), new NumI18nMapData(1e12, "兆", 2)],
    ],
    [
      eDateFormatLanguageType.zh_traditional,
      [new NumI18nMapData(1e4, "萬", 1), new NumI18nMapData(1e8, "億", 2), new NumI18nMapData(1e12, "兆", 2)],
    ],
    [
      eDateFormatLanguageType.en_us,
      [
        new NumI18nMapData(1e3, "K", 1),
        new NumI18nMapData(1e6, "M", 1),
        new NumI18nMapData(1e9, "B", 2),
        new NumI18nMapData(1e12, "T", 2),
      ],
    ],
  ]);
}
