// A rule's refusal: the prompt reply that answers the request, with the prompt the client shows for it.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";

export type DevRefusal = r5Protos.SCPrompt;

export const refusal = (prompt: string, ...args: (string | number)[]): DevRefusal =>
  new r5Protos.SCPrompt({ prompt, args: args.map(String) });
