// The partner and publisher SDK adapters and the publisher's client reports: importing this folder registers
// them by name, where the native platforms and the hot update look them up.
export { SdkBase } from "./SdkBase";
export { DefaultAndroidSdk } from "./DefaultAndroidSdk";
export { DefaultIosSdk } from "./DefaultIosSdk";
export { DravikAndroidSdk, DravikNativeEventKey, SDK_HELPER_CLASS, dravikSdkParams } from "./DravikAndroidSdk";
export { SurveyWnd, isValidIdentityNumber } from "./SurveyWnd";
export * from "./ZentariDotUtils";
export { ZentariSdkBase, AdPlayState, type ClientIpData } from "./ZentariSdkBase";
export { ZentariAndroidSdk } from "./ZentariAndroidSdk";
export { ZentariIosSdk } from "./ZentariIosSdk";
export { checkWebLogin, NETWORK_FAIL_TEXT } from "./WebLoginCheck";
