import { serviceId } from "../../framework/ServiceId";

/** The platform's customer help, which a server prompt's help dialog offers. */
export interface CustomerHelp {
  readonly platform: { openAiHelp(): void };
}

export const CustomerHelp = serviceId<CustomerHelp>("PlatformManager");
