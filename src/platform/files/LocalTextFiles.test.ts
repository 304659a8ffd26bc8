// The browser's file chooser and download, on a fake page; the mini-game refusal.
import { afterEach, describe, expect, it } from "vitest";
import { sys } from "../../engine";
import { BrowserTextFileHost, LocalTextFiles } from "./LocalTextFiles";

/**
 * Builds just enough of a page for the browser host. Created elements land in `made`, and the
 * calls that matter are noted in `events` in the order they happen. A null `fileText` gives the
 * input an empty file list, which is how a chooser closed without a pick looks.
 */
function fakePage(fileText: string | null) {
  const made: any[] = [];
  const events: string[] = [];
  const page = {
    document: {
      createElement(tag: string) {
        const handlers = new Map<string, () => void>();
        const el: any = {
          tag,
          style: {},
          files: fileText === null ? [] : [{ text: () => Promise.resolve(fileText) }],
          addEventListener: (n: string, h: () => void) => handlers.set(n, h),
          // The click runs the change handler at once, in place of a user's pick, so the host must
          // add its listener before it clicks. A link has no such handler, and the optional call
          // then does nothing.
          click: () => {
            events.push(`click ${tag}`);
            handlers.get("change")?.();
          },
        };
        made.push(el);
        return el;
      },
      body: { appendChild: () => events.push("append"), removeChild: () => events.push("remove") },
    },
    Blob: class {
      constructor(
        readonly parts: string[],
        readonly options: { type: string },
      ) {}
    },
    URL: {
      // The comma expression notes the type and content first, then yields the fixed URL that the
      // later revoke has to name.
      createObjectURL: (b: any) => (events.push(`url ${b.options.type} ${b.parts.join("")}`), "blob:1"),
      revokeObjectURL: (u: string) => events.push(`revoke ${u}`),
    },
  };
  return { page, made, events };
}

// The host is module state shared by the tests, so a replaced one would leak into the next test
// without this.
afterEach(() => LocalTextFiles.use(null));

describe("local text files", () => {
  it.each<[string, string | null, string | null]>([
    ["a chosen file's text", '{"a":1}', '{"a":1}'],
    ["nothing when no file was chosen", null, null],
  ])("the chooser gives %s", async (_what, fileText, expected) => {
    const { page, made } = fakePage(fileText);
    const got = await new Promise<string | null>((done) =>
      new BrowserTextFileHost(page as never).chooseTextFile(".json", done),
    );
    expect([got, made[0].type, made[0].accept]).toEqual([expected, "file", ".json"]);
  });

  it("downloads a text under its file name and releases the link", () => {
    const { page, made, events } = fakePage(null);
    new BrowserTextFileHost(page as never).downloadText("a.json", "hello", "text/plain;charset=utf-8");
    expect([made[0].download, made[0].href]).toEqual(["a.json", "blob:1"]);
    // The order is the point: the link is in the page when clicked, and the URL is released only
    // after the click has used it.
    expect(events).toEqual(["url text/plain;charset=utf-8 hello", "append", "click a", "remove", "revoke blob:1"]);
  });

  it("refuses both on the mini-game platform and opens nothing", () => {
    const seen: string[] = [];
    LocalTextFiles.use({
      chooseTextFile: () => void seen.push("choose"),
      downloadText: () => void seen.push("download"),
    });
    const platform = sys.platform;
    sys.platform = sys.Platform.MINI_GAME;
    try {
      expect([LocalTextFiles.chooseTextFile(".json", () => {}), LocalTextFiles.downloadText("a", "b")]).toEqual([
        false,
        false,
      ]);
    } finally {
      sys.platform = platform;
    }
    // With the platform restored, the same two calls reach the host. One entry each in `seen`
    // shows that the refused pair added nothing.
    expect([LocalTextFiles.chooseTextFile(".json", () => {}), LocalTextFiles.downloadText("a", "b")]).toEqual([
      true,
      true,
    ]);
    expect(seen).toEqual(["choose", "download"]);
  });

  it("is not available on a host with no page, where the browser host opens nothing", () => {
    // An empty globals object has no `document`. `supported` looks at the platform alone and stays
    // true, so the refusal here comes from the host.
    const headless = new BrowserTextFileHost({});
    LocalTextFiles.use(headless);
    expect([headless.available, LocalTextFiles.supported, LocalTextFiles.available]).toEqual([false, true, false]);
    expect([LocalTextFiles.chooseTextFile(".json", () => {}), LocalTextFiles.downloadText("a", "b")]).toEqual([
      false,
      false,
    ]);
    LocalTextFiles.use(new BrowserTextFileHost(fakePage(null).page as never));
    expect(LocalTextFiles.available).toBe(true);
  });
});
