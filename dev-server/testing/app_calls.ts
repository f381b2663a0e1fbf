// Test-only: reads the app's sources for the REST calls it makes and the socket events it listens
// to, so the contract test checks the server against what the app really sends, not a copied list.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

export interface AppCall {
  readonly method: string;
  /** The path below "/api/v1", ids filled in with 1 and without the query. */
  readonly path: string;
  /** The source file (relative to the repository) that makes the call. */
  readonly file: string;
}

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');
// A value the source builds at run time, put where a path segment or a method is not a literal.
const HOLE = '\u0000';

function appSourceFiles(dir: string = SRC): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Test helpers and the development gallery are no part of the shipped app.
      if (full === join(SRC, 'testing') || full === join(SRC, 'dev_gallery')) continue;
      files.push(...appSourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      files.push(full);
    }
  }
  return files;
}

/** Every text the expression can be: literals, templates, `a ? b : c`, `+` and local constants. */
function textsOf(node: ts.Expression, scope: ts.Node): string[] {
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) return textsOf(node.expression, scope);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    let texts = [node.head.text];
    for (const span of node.templateSpans) {
      const inner = textsOf(span.expression, scope);
      const next: string[] = [];
      for (const before of texts) for (const value of inner) next.push(before + value + span.literal.text);
      texts = next;
    }
    return texts;
  }
  if (ts.isConditionalExpression(node)) return [...textsOf(node.whenTrue, scope), ...textsOf(node.whenFalse, scope)];
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const out: string[] = [];
    for (const left of textsOf(node.left, scope)) for (const right of textsOf(node.right, scope)) out.push(left + right);
    return out;
  }
  // `withQuery('/orders', query)`: the query is cut off anyway.
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'withQuery')
    return textsOf(node.arguments[0], scope);
  if (ts.isCallExpression(node)) {
    const fn = functionCalled(node);
    if (fn) return returnsOf(fn);
  }
  if (ts.isIdentifier(node)) {
    const declared = constantIn(scope, node.text);
    if (declared) return textsOf(declared, declared);
    const parameter = parameterOf(scope, node.text);
    if (parameter) return argumentsFor(parameter.fn, parameter.index);
  }
  return [HOLE];
}

type Callable = ts.FunctionDeclaration | ts.MethodDeclaration;

/** The function of this file a call names: `name(…)` or `this.name(…)`. */
function functionCalled(call: ts.CallExpression): Callable | null {
  const callee = call.expression;
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee) && callee.expression.kind === ts.SyntaxKind.ThisKeyword
      ? callee.name.text
      : null;
  if (name === null) return null;
  let found: Callable | null = null;
  const visit = (node: ts.Node): void => {
    if (found) return;
    if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name?.getText() === name && node.body)
      found = node;
    else ts.forEachChild(node, visit);
  };
  visit(call.getSourceFile());
  return found;
}

function returnsOf(fn: Callable): string[] {
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isReturnStatement(node) && node.expression) out.push(...textsOf(node.expression, node));
    else if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
  };
  if (fn.body) ts.forEachChild(fn.body, visit);
  return out.length > 0 ? out : [HOLE];
}

function parameterOf(from: ts.Node, name: string): { fn: Callable; index: number } | null {
  for (let node: ts.Node | undefined = from; node; node = node.parent) {
    if (ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) {
      const index = node.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === name);
      return index >= 0 ? { fn: node, index } : null;
    }
  }
  return null;
}

/** What the file's calls of `fn` pass at `index`; a function nobody here calls gets a built value. */
function argumentsFor(fn: Callable, index: number): string[] {
  const name = fn.name?.getText();
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && functionCalledName(node) === name) {
      const argument = node.arguments[index];
      if (argument) out.push(...textsOf(argument, node));
    }
    ts.forEachChild(node, visit);
  };
  visit(fn.getSourceFile());
  return out.length > 0 ? out : [HOLE];
}

function functionCalledName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee) && callee.expression.kind === ts.SyntaxKind.ThisKeyword) return callee.name.text;
  return null;
}

/** The initializer of `const name = …` in the function around `from` (or the file). */
function constantIn(from: ts.Node, name: string): ts.Expression | null {
  for (let scope: ts.Node | undefined = from; scope; scope = scope.parent) {
    if (!(ts.isFunctionLike(scope) || ts.isSourceFile(scope) || ts.isBlock(scope))) continue;
    let found: ts.Expression | null = null;
    const visit = (node: ts.Node): void => {
      if (found) return;
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.name.text === name &&
        node.initializer &&
        ts.getCombinedNodeFlags(node) & ts.NodeFlags.Const
      ) {
        found = node.initializer;
        return;
      }
      // Another function's constants are not this one's.
      if (node !== scope && ts.isFunctionLike(node)) return;
      ts.forEachChild(node, visit);
    };
    ts.forEachChild(scope, visit);
    if (found) return found;
  }
  return null;
}

/** "/orders/\0/qris?x=\0" → "/orders/1/qris": a built segment stands for an id. */
function concretePath(text: string): string | null {
  const path = text.replace(/[?#].*$/, '');
  if (!path.startsWith('/')) return null;
  return path.replace(new RegExp(HOLE, 'g'), '1');
}

function isThisCall(node: ts.CallExpression, name: string): boolean {
  const callee = node.expression;
  return (
    ts.isPropertyAccessExpression(callee) &&
    callee.expression.kind === ts.SyntaxKind.ThisKeyword &&
    callee.name.text === name
  );
}

/** The `method: '…'` of the object literal a `url:` property sits in. */
function methodBeside(url: ts.PropertyAssignment): string[] {
  const object = url.parent;
  for (const property of object.properties) {
    if (ts.isPropertyAssignment(property) && ts.isIdentifier(property.name) && property.name.text === 'method')
      return textsOf(property.initializer, property);
  }
  return ['GET'];
}

/** The REST calls the app makes, each (method, path) once. */
export function appRestCalls(): AppCall[] {
  const calls = new Map<string, AppCall>();
  const add = (methods: string[], paths: string[], file: string) => {
    for (const method of methods) {
      if (method.includes(HOLE)) throw new Error(`${file}: a call whose method cannot be read`);
      for (const text of paths) {
        const path = concretePath(text);
        if (path === null) throw new Error(`${file}: a call whose path cannot be read (${JSON.stringify(text)})`);
        calls.set(`${method} ${path}`, { method, path, file });
      }
    }
  };
  for (const full of appSourceFiles()) {
    const code = readFileSync(full, 'utf8');
    if (!/_request|_multipartRequest|_getApiJson|_postApiJson|\/api\/v1\//.test(code)) continue;
    const file = relative(ROOT, full);
    const source = ts.createSourceFile(full, code, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const [first, second] = node.arguments;
        if (isThisCall(node, '_request') && first && second) add(textsOf(first, node), textsOf(second, node), file);
        else if (isThisCall(node, '_multipartRequest') && first) add(['POST'], textsOf(first, node), file);
        // The map calls share the API's headers through their own helpers.
        else if (isThisCall(node, '_getApiJson') && first) add(['GET'], textsOf(first, node).map((op) => `/maps/${op}`), file);
        else if (isThisCall(node, '_postApiJson') && first) add(['POST'], textsOf(first, node).map((op) => `/maps/${op}`), file);
      }
      // Calls sent without the pipeline: `url: \`${apiOrigin()}/api/v1/…\``.
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && node.name.text === 'url') {
        const texts = textsOf(node.initializer, node).filter((t) => t.includes('/api/v1/'));
        if (texts.length > 0)
          add(
            methodBeside(node),
            texts.map((t) => t.slice(t.indexOf('/api/v1/') + '/api/v1'.length)),
            file,
          );
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...calls.values()].sort((a, b) => (a.path + a.method).localeCompare(b.path + b.method));
}

export interface AppSocketEvent {
  readonly event: string;
  readonly file: string;
}

/**
 * The server events the app listens to: `x.on('order.status.changed', …)`, also through a loop over
 * a list of names. Names without a dot are the socket library's own ("connect") or another emitter's.
 */
export function appSocketEvents(): AppSocketEvent[] {
  const events = new Map<string, AppSocketEvent>();
  for (const full of appSourceFiles()) {
    const code = readFileSync(full, 'utf8');
    if (!code.includes('.on(')) continue;
    const file = relative(ROOT, full);
    const source = ts.createSourceFile(full, code, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === 'on' &&
        node.arguments.length >= 2
      ) {
        const first = node.arguments[0];
        let names: string[] = [];
        if (ts.isStringLiteral(first)) names = [first.text];
        else if (ts.isIdentifier(first)) names = loopNames(node, first.text);
        for (const event of names) if (event.includes('.') && !events.has(event)) events.set(event, { event, file });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...events.values()].sort((a, b) => a.event.localeCompare(b.event));
}

/** The names of `for (const name of ['a', 'b'])` around `from`. */
function loopNames(from: ts.Node, name: string): string[] {
  for (let node: ts.Node | undefined = from; node; node = node.parent) {
    if (
      ts.isForOfStatement(node) &&
      ts.isVariableDeclarationList(node.initializer) &&
      node.initializer.declarations.some((d) => ts.isIdentifier(d.name) && d.name.text === name) &&
      ts.isArrayLiteralExpression(node.expression)
    ) {
      return node.expression.elements.filter(ts.isStringLiteral).map((e) => e.text);
    }
  }
  return [];
}
