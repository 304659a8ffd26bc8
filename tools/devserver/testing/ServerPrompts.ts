// Test support: every prompt the development server can send, read from its sources with the type checker. A prompt
// leaves the server as the `prompt` field of a message (an `SCPrompt` or a reply); its value is followed back to the
// string literals it can hold: through constants and imports, the parameters of helpers to their call sites, the
// fields of records to the objects that fill them, lookups in tables written in the code, and what functions return.
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const ROOT = fileURLToPath(new URL("../../..", import.meta.url));

/** Keys with where the literal that spells each stands. */
type Found = Map<string, string>;

export interface ServerPrompts {
  /** Each key with where it is written. */
  readonly keys: Map<string, string>;
  /** Prompt values that could not be followed to a literal, with where they stand. */
  readonly unresolved: string[];
}

/** The server's own code: no tests, benches or test support. */
function serverFiles(): string[] {
  const dir = join(ROOT, "tools/devserver");
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.ts$/.test(e.name) && !/\.(test|bench|d)\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((f) => !/[\\/]testing[\\/]/.test(f));
}

export function collectServerPrompts(): ServerPrompts {
  const files = serverFiles();
  const config = ts.getParsedCommandLineOfConfigFile(join(ROOT, "tsconfig.json"), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, "\n"));
    },
  });
  if (!config) throw new Error("tsconfig.json could not be read");
  const program = ts.createProgram(files, { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();
  const own = new Set(files);
  const sources = program.getSourceFiles().filter((sf) => own.has(sf.fileName));

  const where = (n: ts.Node) => {
    const sf = n.getSourceFile();
    return `${relative(ROOT, sf.fileName)}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  };
  const symbolOf = (n: ts.Node) => {
    const s = checker.getSymbolAtLocation(n);
    return s && s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
  };

  // What the walk follows, gathered once from the server's code.
  const sinks: ts.Expression[] = [];
  const calls = new Map<ts.Node, ts.CallExpression[]>();
  const assigned = new Map<ts.Symbol, ts.Expression[]>();
  const fieldsByName = new Map<string, ts.Expression[]>();
  // A function that fills a member of an interface is called through the member's signature.
  const signaturesOf = new Map<ts.Node, ts.Node[]>();
  const implementationsOf = new Map<ts.Node, ts.SignatureDeclaration[]>();
  const callsOf = new Map<ts.Symbol, ts.CallExpression[]>();
  const passedAs = new Map<ts.Node, ts.ParameterDeclaration[]>();
  const push = <K, V>(m: Map<K, V[]>, k: K, v: V) => m.set(k, [...(m.get(k) ?? []), v]);
  const implement = (field: ts.ObjectLiteralElementLike, value: ts.Node | undefined) => {
    const fn =
      value && ts.isIdentifier(value)
        ? symbolOf(value)?.declarations?.find(ts.isVariableDeclaration)?.initializer
        : value;
    if (!fn || !ts.isFunctionLike(fn) || !ts.isObjectLiteralExpression(field.parent) || !field.name) return;
    const type = checker.getContextualType(field.parent);
    const member = type && checker.getPropertyOfType(type, field.name.getText());
    for (const d of member?.declarations ?? []) {
      push(signaturesOf, fn, d);
      push(implementationsOf, d, fn);
    }
  };
  for (const sf of sources) {
    const visit = (n: ts.Node): void => {
      if (ts.isPropertyAssignment(n) && ts.isIdentifier(n.name)) {
        if (n.name.text === "prompt") sinks.push(n.initializer);
        push(fieldsByName, n.name.text, n.initializer);
        implement(n, n.initializer);
      } else if (ts.isShorthandPropertyAssignment(n)) {
        if (n.name.text === "prompt") sinks.push(n.name);
        push(fieldsByName, n.name.text, n.name);
        const local = checker.getShorthandAssignmentValueSymbol(n)?.declarations?.find(ts.isVariableDeclaration);
        implement(n, local?.initializer);
      } else if (ts.isCallExpression(n)) {
        const signature = checker.getResolvedSignature(n);
        const declaration = signature?.declaration;
        if (declaration) push(calls, declaration, n);
        const callee = symbolOf(n.expression);
        if (callee) push(callsOf, callee, n);
        // A function handed to another is called through that one's parameter.
        n.arguments.forEach((arg, i) => {
          const param = declaration && ts.isFunctionLike(declaration) ? declaration.parameters[i] : undefined;
          if (param && (ts.isArrowFunction(arg) || ts.isFunctionExpression(arg))) push(passedAs, arg, param);
        });
      } else if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
        const target = ts.isPropertyAccessExpression(n.left) ? n.left.name : n.left;
        const s = symbolOf(target);
        if (s) push(assigned, s, n.right);
        if (ts.isPropertyAccessExpression(n.left)) push(fieldsByName, n.left.name.text, n.right);
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }

  const textual = (t: ts.Type): boolean =>
    t.isUnion() ? t.types.some(textual) : !!(t.flags & (ts.TypeFlags.StringLike | ts.TypeFlags.Any));
  const keys = new Map<string, string>();
  const unresolved: string[] = [];
  const seen = new Set<ts.Node>();

  /** The string literals an expression can hold; what cannot be followed is noted. */
  function values(e: ts.Expression, found: Found): void {
    if (seen.has(e)) return;
    seen.add(e);
    // A field of the same name that holds no text (a function, a message) is no prompt.
    if (!textual(checker.getTypeAtLocation(e))) return;
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) found.set(e.text, where(e));
    else if (
      ts.isParenthesizedExpression(e) ||
      ts.isAsExpression(e) ||
      ts.isNonNullExpression(e) ||
      ts.isSatisfiesExpression(e)
    )
      values(e.expression, found);
    else if (ts.isConditionalExpression(e)) {
      values(e.whenTrue, found);
      values(e.whenFalse, found);
    } else if (
      ts.isBinaryExpression(e) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(e.operatorToken.kind)
    ) {
      values(e.left, found);
      values(e.right, found);
    } else if (ts.isIdentifier(e)) {
      if (e.text === "undefined") return;
      // `{ prompt }` names the variable of that name, not the field it fills.
      const s = ts.isShorthandPropertyAssignment(e.parent)
        ? checker.getShorthandAssignmentValueSymbol(e.parent)
        : symbolOf(e);
      const held: Found = new Map();
      symbolValues(e, s, e.text, held);
      const ruledOut = excludedAt(e, s);
      for (const [v, at] of held) if (!ruledOut.has(v)) found.set(v, at);
    } else if (ts.isPropertyAccessExpression(e)) symbolValues(e, symbolOf(e.name), e.name.text, found);
    else if (ts.isElementAccessExpression(e)) tableValues(e.expression, found);
    else if (ts.isCallExpression(e)) returnValues(e, found);
    else if (e.kind === ts.SyntaxKind.NullKeyword) return;
    else unresolved.push(`${where(e)} ${e.getText()}`);
  }

  function symbolValues(at: ts.Expression, s: ts.Symbol | undefined, name: string, found: Found): void {
    const declarations = s?.declarations ?? [];
    let followed = false;
    for (const d of declarations) {
      if ((ts.isVariableDeclaration(d) || ts.isPropertyDeclaration(d) || ts.isPropertyAssignment(d)) && d.initializer) {
        values(d.initializer, found);
        followed = true;
      } else if (ts.isShorthandPropertyAssignment(d)) {
        values(d.name, found);
        followed = true;
      } else if (ts.isParameter(d)) {
        const fn = d.parent;
        const index = fn.parameters.indexOf(d);
        const through = [
          ...[fn, ...(signaturesOf.get(fn) ?? [])].flatMap((f) => calls.get(f) ?? []),
          ...(passedAs.get(fn) ?? []).flatMap((p) => {
            const param = symbolOf(p.name);
            return (param && callsOf.get(param)) ?? [];
          }),
        ];
        for (const call of through) {
          const arg = call.arguments[index];
          if (arg) values(arg, found);
          else if (d.initializer) values(d.initializer, found);
        }
        // A parameter of a function nothing here calls (a callback of the server's dispatch) is not followed.
        followed = through.length > 0;
      } else if (ts.isPropertySignature(d) || ts.isBindingElement(d)) {
        // A field of a record type: whatever object fills a field of that name.
        for (const v of fieldsByName.get(name) ?? []) values(v, found);
        followed = true;
      }
    }
    for (const v of (s && assigned.get(s)) ?? []) values(v, found);
    if (!followed) unresolved.push(`${where(at)} ${at.getText()}`);
  }

  /** The literals a variable cannot hold where it is used: `if (x !== "a" && x !== "b") ...x...`. */
  function excludedAt(use: ts.Node, s: ts.Symbol | undefined): Set<string> {
    const out = new Set<string>();
    for (let n: ts.Node = use; n.parent; n = n.parent) {
      const up = n.parent;
      if (!ts.isIfStatement(up) || up.thenStatement !== n) continue;
      const terms: ts.Expression[] = [up.expression];
      while (terms.length) {
        const t = terms.pop()!;
        if (!ts.isBinaryExpression(t)) continue;
        const op = t.operatorToken.kind;
        if (op === ts.SyntaxKind.AmpersandAmpersandToken) terms.push(t.left, t.right);
        else if (op === ts.SyntaxKind.ExclamationEqualsEqualsToken && ts.isStringLiteral(t.right))
          if (ts.isIdentifier(t.left) && symbolOf(t.left) === s) out.add(t.right.text);
      }
    }
    return out;
  }

  /** A lookup in a table the code writes out: every value of the table. */
  function tableValues(table: ts.Expression, found: Found): void {
    const s = symbolOf(table);
    const init = s?.declarations?.find(ts.isVariableDeclaration)?.initializer;
    const literal = init && ts.isAsExpression(init) ? init.expression : init;
    if (literal && ts.isObjectLiteralExpression(literal)) {
      for (const p of literal.properties) if (ts.isPropertyAssignment(p)) values(p.initializer, found);
    } else if (literal && ts.isArrayLiteralExpression(literal)) {
      for (const el of literal.elements) values(el, found);
    } else unresolved.push(`${where(table)} ${table.getText()}[...]`);
  }

  /** What the called function returns (through an interface member, what the functions that fill it return). */
  function returnValues(call: ts.CallExpression, found: Found): void {
    const declared = checker.getResolvedSignature(call)?.declaration;
    const fns = declared ? [declared, ...(implementationsOf.get(declared) ?? [])] : [];
    const bodies = fns.flatMap((fn) => ("body" in fn && fn.body ? [fn.body as ts.Node] : []));
    if (bodies.length === 0) unresolved.push(`${where(call)} ${call.getText()}`);
    for (const body of bodies) {
      if (!ts.isBlock(body)) {
        values(body as ts.Expression, found);
        continue;
      }
      const visit = (n: ts.Node): void => {
        if (ts.isReturnStatement(n) && n.expression) values(n.expression, found);
        else if (!ts.isFunctionLike(n)) ts.forEachChild(n, visit);
      };
      visit(body);
    }
  }

  for (const sink of sinks) {
    const found: Found = new Map();
    values(sink, found);
    for (const [key, at] of found) if (key !== "" && !keys.has(key)) keys.set(key, at);
  }
  return { keys, unresolved };
}
