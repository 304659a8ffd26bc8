/** A reply is a refusal when it carries a prompt (the server's prompt message, or a reply with its `prompt` set). */
export function isRefusal(reply: unknown): boolean {
  return refusalPrompt(reply) !== "";
}

/** The prompt a refusal carries; empty for a reply that is none. */
export function refusalPrompt(reply: unknown): string {
  const prompt = (reply as { prompt?: unknown } | null | undefined)?.prompt;
  return typeof prompt === "string" ? prompt : "";
}

/** The arguments of a refusal (the prompt's `args`), empty when it has none. */
export function refusalArgs(reply: unknown): string[] {
  const args = (reply as { args?: unknown } | null | undefined)?.args;
  return Array.isArray(args) ? args.map(String) : [];
}
