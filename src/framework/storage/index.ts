export { BrowserLocalStorage, type WebStorage } from "./BrowserLocalStorage";
export { FileLocalStorage } from "./FileLocalStorage";
export type { ILocalStorage } from "./ILocalStorage";
export { LocalKeys } from "./LocalKeys";
export { LocalStorage } from "./LocalStorage";
export { LocalStorageUtil, type ExpiredRecord } from "./LocalStorageUtil";
export { LoginSettingKeys } from "./LoginSettingKeys";
export { MemoryLocalStorage } from "./MemoryLocalStorage";
