export { DateFormat, eDateFormatLanguageType } from "./DateFormat";
export { DateUtils } from "./DateUtils";
