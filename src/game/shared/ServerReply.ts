/**
 * The server's prompt of a refusal: the `prompt` of the server's prompt message or of a reply that carries one
 * (any reply class may, so it is looked up by name); empty when there is none.
 */
export function refusalPrompt(reply: unknown): string {
  if (typeof reply !== "object" || reply === null || !("prompt" in reply)) return "";
  return typeof reply.prompt === "string" ? reply.prompt : "";
}

/** A reply is a refusal when it carries a prompt (the server's prompt message, or a reply with its `prompt` set). */
export function isRefusal(reply: unknown): boolean {
  return refusalPrompt(reply) !== "";
}

/** The arguments of a refusal (the prompt's `args`), empty when it has none. */
export function refusalArgs(reply: unknown): string[] {
  if (typeof reply !== "object" || reply === null || !("args" in reply)) return [];
  return Array.isArray(reply.args) ? reply.args.map(String) : [];
}
