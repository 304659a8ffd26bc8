import { serviceId } from "../../framework/ServiceId";

/** The platform's half of a language switch: the runtime hears the new language. */
export interface LanguagePlatform {
  readonly platform: { setLanguage(languageType: number): void };
}
export const LanguagePlatform = serviceId<LanguagePlatform>("PlatformManager");

/** The account's server interface records the player's language. */
export interface LanguageRecord {
  requestChangeLanguage(language: number): void;
}
export const LanguageRecord = serviceId<LanguageRecord>("UserAPI");

/** The UI bus that hears the language change. */
export interface LanguageBus {
  readonly eventSystem: { Dispatch(eventId: string, ...values: unknown[]): void };
}
export const LanguageBus = serviceId<LanguageBus>("FGUIManager");

/** What the language manager needs of the HTTP client to translate a chat text. */
export interface TranslateHttp {
  readonly baseUrl: string;
  httpPost(
    url: string,
    body: unknown,
    onSuccess: (value: any) => void,
    onFailure: (reason: unknown) => void,
  ): Promise<void> | void;
}
export const TranslateHttp = serviceId<TranslateHttp>("HttpManager");
