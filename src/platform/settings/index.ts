// Settings: importing this folder registers the settings, rename and redemption windows by name.
export { RenameWnd, NICKNAME_LENGTH_KEY, NICKNAME_CD_KEY, NICKNAME_CONSUME_KEY } from "./RenameWnd";
export { ExchangeWnd } from "./ExchangeWnd";
export * from "./RenameRules";
export { SettingWnd } from "./SettingWnd";
