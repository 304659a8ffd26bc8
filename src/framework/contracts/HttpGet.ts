import { serviceId } from "../ServiceId";

/** The HTTP client's GET, as the framework's version check uses it. */
export interface HttpGet {
  httpGet(
    url: string,
    onSuccess?: ((value: any) => void) | null,
    onFailure?: ((reason: number | string) => void) | null,
  ): unknown;
}

export const HttpGet = serviceId<HttpGet>("HttpManager");
