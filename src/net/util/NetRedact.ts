import { ProtobufUtils } from "../protocol/ProtobufUtils";

// Field and query names whose values are credentials: never written to a log as they are.
const SECRET_NAME = /token|ticket|password|passwd|secret|serverkey|sessionkey|authcode|authorcode|^sign$|^key$/i;
// SDK parameter kinds that carry credentials (authCode, ksdkTicket).
const SECRET_SDK_PARAMS = new Set([101, 214]);
const MASK = "***";

function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.replace(/[_-]/g, ""));
}

/** Masks credentials in what the network layer logs: messages, URLs and answer texts. */
export class NetRedact {
  static readonly MASK = MASK;

  static isSecretName(name: string): boolean {
    return isSecretName(name);
  }

  /** A plain copy of a message or record with every credential masked and 64-bit values as numbers. */
  static redact(value: unknown, depth = 0): unknown {
    if (value == null || typeof value !== "object") return value;
    if (depth > 8) return "…";
    if (value instanceof Uint8Array) return `<${value.length} bytes>`;
    if (Array.isArray(value)) return value.map((v) => NetRedact.redact(v, depth + 1));
    const v = value as Record<string, unknown>;
    if (typeof v.low === "number" && typeof v.high === "number" && typeof v.unsigned === "boolean") {
      return ProtobufUtils.LongToNumber(v);
    }
    const out: Record<string, unknown> = {};
    const secretParam = typeof v.paramType === "number" && SECRET_SDK_PARAMS.has(v.paramType);
    for (const key of Object.keys(v)) {
      const field = v[key];
      if (typeof field === "function") continue;
      if (isSecretName(key) || (secretParam && key === "paramValue")) out[key] = field === "" ? "" : MASK;
      else out[key] = NetRedact.redact(field, depth + 1);
    }
    return out;
  }

  /** "ClassName {json}" of a message, credentials masked. */
  static describe(message: unknown): string {
    if (message == null) return String(message);
    const name = (message as object).constructor?.name ?? typeof message;
    let json: string;
    try {
      json = JSON.stringify(NetRedact.redact(message));
    } catch {
      json = "{…}";
    }
    return `${name} ${json}`;
  }

  /** The URL with the values of credential query parameters masked. */
  static redactUrl(url: string): string {
    const q = url.indexOf("?");
    if (q < 0) return url;
    const hashAt = url.indexOf("#", q);
    const query = url.slice(q + 1, hashAt < 0 ? undefined : hashAt);
    const masked = query
      .split("&")
      .map((pair) => {
        const eq = pair.indexOf("=");
        if (eq < 0) return pair;
        const name = decodeURIComponentSafe(pair.slice(0, eq));
        return isSecretName(name) ? pair.slice(0, eq + 1) + MASK : pair;
      })
      .join("&");
    return url.slice(0, q + 1) + masked + (hashAt < 0 ? "" : url.slice(hashAt));
  }

  /** An answer text with credential fields masked when it is JSON; other texts are returned unchanged. */
  static redactText(text: string): string {
    try {
      return JSON.stringify(NetRedact.redact(JSON.parse(text)));
    } catch {
      return text;
    }
  }
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
