import { sys } from "../../engine";
import { hostGlobals, type HostGlobals } from "../../framework/HostGlobals";

/** What a host offers for local text files: a chooser that reads one file, and a download of a text. */
export interface LocalTextFileHost {
  /** False where the host has no way to show a chooser or save a download (no page); taken as true when absent. */
  readonly available?: boolean;
  /** Lets the user pick one file of the given extension (".json"); `done` gets its text, or null when none was read. */
  chooseTextFile(accept: string, done: (text: string | null) => void): void;
  /** Saves the text under the file name as the host's download. */
  downloadText(fileName: string, text: string, contentType: string): void;
}

/** The browser page: a hidden file input and an object-URL link. */
export class BrowserTextFileHost implements LocalTextFileHost {
  constructor(private readonly page: HostGlobals = hostGlobals) {}

  /** A page to put a file input and a link on; a headless host (Node) has none. */
  get available(): boolean {
    return !!this.page.document;
  }

  chooseTextFile(accept: string, done: (text: string | null) => void): void {
    const doc = this.page.document;
    if (!doc) return done(null);
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      file.text().then(done, () => done(null));
    });
    input.click();
  }

  downloadText(fileName: string, text: string, contentType: string): void {
    const { document: doc, Blob, URL } = this.page;
    if (!doc || !Blob || !URL) return;
    const url = URL.createObjectURL(new Blob([text], { type: contentType }));
    const link = doc.createElement("a");
    link.href = url;
    link.download = fileName;
    link.style.display = "none";
    doc.body.appendChild(link);
    link.click();
    doc.body.removeChild(link);
    URL.revokeObjectURL(url);
  }
}

let host: LocalTextFileHost = new BrowserTextFileHost();

/** Local text files of the web platform; the mini-game platforms have no file access and refuse both. */
export const LocalTextFiles = {
  /** Replaces the host (tests, other shells); null restores the browser page. */
  use(next: LocalTextFileHost | null): void {
    host = next ?? new BrowserTextFileHost();
  },

  get supported(): boolean {
    return sys.platform !== sys.Platform.MINI_GAME;
  },

  /** Whether the host can show a chooser and save a download: a platform that supports files may still run headless. */
  get available(): boolean {
    return this.supported && host.available !== false;
  },

  /** False (and nothing opened) where files are not supported or the host cannot show a chooser. */
  chooseTextFile(accept: string, done: (text: string | null) => void): boolean {
    if (!this.available) return false;
    host.chooseTextFile(accept, done);
    return true;
  },

  /** False (and nothing saved) where files are not supported or the host cannot save a download. */
  downloadText(fileName: string, text: string, contentType = "text/plain;charset=utf-8"): boolean {
    if (!this.available) return false;
    host.downloadText(fileName, text, contentType);
    return true;
  },
};
