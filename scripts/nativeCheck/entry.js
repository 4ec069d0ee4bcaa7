// @ts-check
// The entry as a headless start runs it: Android starts the bundle without a screen to hand it a
// background message, and React Native Firebase needs the handler set before the root component
// is registered (without one the message is dropped with a warning).
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

/** @param {string} file */
const parse = (file) =>
  ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

/**
 * Names of the top-level calls of a module, in order, each with the module it was imported from.
 * @param {ts.SourceFile} source
 */
function topLevelCalls(source) {
  /** @type {Map<string, string>} */
  const imported = new Map();
  /** @type {{ name: string, from?: string }[]} */
  const calls = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          imported.set(element.name.text, statement.moduleSpecifier.text);
        }
      }
    } else if (ts.isExpressionStatement(statement)) {
      let expression = statement.expression;
      if (ts.isVoidExpression(expression)) expression = expression.expression;
      if (ts.isCallExpression(expression) && ts.isIdentifier(expression.expression)) {
        const name = expression.expression.text;
        calls.push({ name, from: imported.get(name) });
      }
    }
  }
  return calls;
}

/**
 * Whether the named function of a module calls the given function anywhere in its body.
 * @param {ts.SourceFile} source @param {string} fn @param {string} callee
 */
function functionCalls(source, fn, callee) {
  let found = false;
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.getText(source) === callee) found = true;
    ts.forEachChild(node, visit);
  };
  for (const statement of source.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name?.text === fn) visit(statement);
  }
  return found;
}

/** @param {string} project @param {import('./report').Report} report */
function checkEntry(project, { check }) {
  // index.ts runs src/entry.ts through loadApp, which on the phones runs it at once.
  const index = topLevelCalls(parse(path.join(project, 'index.ts')));
  const loadApp = parse(path.join(project, 'src', 'loadApp.ts'));
  const calls = topLevelCalls(parse(path.join(project, 'src', 'entry.ts')));
  const handler = calls.findIndex(
    (c) => c.name === 'handleBackgroundMessages' && c.from === './services/backgroundMessages',
  );
  const root = calls.findIndex((c) => c.name === 'registerRootComponent');
  const native = parse(path.join(project, 'src', 'services', 'backgroundMessages.native.ts'));
  check(
    'the entry sets the background message handler before it registers the root component',
    index.some((c) => c.name === 'loadApp' && c.from === './src/loadApp') &&
      functionCalls(loadApp, 'loadApp', 'require') &&
      handler >= 0 &&
      root > handler &&
      functionCalls(native, 'handleBackgroundMessages', 'setBackgroundMessageHandler'),
    `top-level calls of index.ts: ${index.map((c) => c.name).join(', ')}; of src/entry.ts: ${calls
      .map((c) => c.name)
      .join(', ')}`,
  );
}

module.exports = { checkEntry };
