// Finds English texts written into the app's sources instead of the translations table: a text a
// resident reads must come from src/shell/Languages.ts, so that it is in Marathi too. Run by the
// unit tests (englishTexts.test.ts) over every source file of src/.
//
// A literal counts as a text when it holds an English word and is not one of these:
// - a value of a closed set: its type where it stands is a union of string literals (a key of the
//   table, a kind of certificate, an event name), which the type checker tells;
// - what developers read: arguments of log() and console.*, of errors built with `new ...Error`,
//   `super(...)` and rejections, the `log:` of a report;
// - a name, not a text: module names, object keys, compared values, types, and JSX attributes
//   other than the ones shown or spoken (className, data-*, style ...);
// - a file of the tables themselves, of build-time configuration or of developer diagnostics;
// - a literal after a comment `// not shown: <why>` on its line or the line before.
import ts from 'typescript';
import { relative } from 'node:path';

/** Files whose English is not read by residents, with the reason. */
const EXEMPT_FILES: Readonly<Record<string, string>> = {
  'src/shell/Languages.ts': 'the translations table',
  'src/shell/startTexts.ts': 'the texts shown before the full tables load',
  'src/configSchema.ts': 'build-time configuration checks, read by the developer who builds',
  'src/api/decode.ts': 'descriptions of an unreadable answer, for the console',
  'src/core/DateTime.ts': 'date-time parsing errors, for the console',
  'src/platform/paymentCheckoutSimulated.ts':
    'the development stand-in of the gateway, never in a production build',
};

/** Texts that are right in English whatever the language. */
const ALLOWED_TEXTS: ReadonlySet<string> = new Set([
  // The name of a language is shown in that language on the language choice (as is "मराठी").
  'English',
]);

/** JSX attributes whose value is shown or spoken. */
const SHOWN_ATTRIBUTES = new Set([
  'title',
  'subtitle',
  'label',
  'text',
  'placeholder',
  'alt',
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'loadingView',
  'brokenView',
  'children',
]);

/** Calls whose arguments are for developers. */
const DEVELOPER_CALL = /^(log|logged|console\.\w+|\w+\.log|reject|Promise\.reject|headers\.set)$/;

interface EnglishText {
  file: string;
  line: number;
  text: string;
}

/** True for a text with an English word that reads as words (not a name, path or style value). */
function readsAsEnglish(text: string): boolean {
  if (!/[A-Za-z]{2,}/.test(text) || ALLOWED_TEXTS.has(text.trim())) return false;
  // An identifier, path, address or style value: no space, and not a capitalised word.
  if (!/\s/.test(text.trim())) return /^[A-Z][a-z]+[.!?…:]*$/.test(text.trim());
  return /[A-Za-z]{2,}\s+[A-Za-z]{2,}|^[A-Z][a-z]+/.test(text.trim()) && !isStyleValue(text);
}

function isStyleValue(text: string): boolean {
  // Also markup, a style sheet's rule and a quoted font family.
  return /^[\d\s.]+(px|%|em|rem|deg|ms)\b|^(linear|radial)-gradient\(|^@(font-face|page|import)\b|^rgb\(|^[<"']|^[\w\s.#,-]+\{/.test(
    text.trim(),
  );
}

function staticText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
  }
  if (ts.isJsxText(node)) return node.text;
  return undefined;
}

function calleeName(call: ts.CallExpression | ts.NewExpression): string {
  return call.expression.getText().replace(/\s+/g, '');
}

/** Why the literal is not a resident's text, or undefined when it is one. */
function exemption(node: ts.Node, checker: ts.TypeChecker): string | undefined {
  if (ts.isJsxText(node)) return undefined;
  const expression = node as ts.Expression;
  const contextual = checker.getContextualType(expression);
  if (contextual && isClosedSet(contextual)) return 'a value of a closed set';
  for (
    let child: ts.Node = node, parent = node.parent;
    parent;
    child = parent, parent = parent.parent
  ) {
    if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) return 'a module name';
    if (ts.isImportTypeNode(parent) || ts.isLiteralTypeNode(parent)) return 'a type';
    if (ts.isPropertyAssignment(parent) && parent.name === child) return 'a key';
    if (ts.isPropertyAssignment(parent) && parent.name.getText() === 'log') return 'a log line';
    if (ts.isElementAccessExpression(parent) && parent.argumentExpression === child) return 'a key';
    if (ts.isCaseClause(parent) && parent.expression === child) return 'a compared value';
    if (ts.isBinaryExpression(parent) && isComparison(parent.operatorToken.kind)) {
      return 'a compared value';
    }
    if (ts.isCallExpression(parent)) {
      if (parent.expression.kind === ts.SyntaxKind.ImportKeyword) return 'a module name';
      if (parent.expression.kind === ts.SyntaxKind.SuperKeyword) return 'an error';
      if (DEVELOPER_CALL.test(calleeName(parent))) return 'a log line';
    }
    if (ts.isNewExpression(parent) && /Error$/.test(calleeName(parent))) return 'an error';
    if (ts.isThrowStatement(parent)) return 'an error';
    if (ts.isMethodDeclaration(parent) && parent.name.getText() === 'toString') return 'a log line';
    if (ts.isJsxAttribute(parent)) {
      return SHOWN_ATTRIBUTES.has(parent.name.getText()) ? undefined : 'an attribute not shown';
    }
    // A text stands on its own once it reaches a statement, a declaration or a function (a handler
    // in an attribute is not the attribute's value).
    if (ts.isStatement(parent) || ts.isVariableDeclaration(parent) || ts.isFunctionLike(parent)) {
      break;
    }
  }
  return undefined;
}

function isComparison(kind: ts.SyntaxKind): boolean {
  return (
    kind === ts.SyntaxKind.EqualsEqualsEqualsToken ||
    kind === ts.SyntaxKind.ExclamationEqualsEqualsToken ||
    kind === ts.SyntaxKind.EqualsEqualsToken ||
    kind === ts.SyntaxKind.ExclamationEqualsToken
  );
}

function isClosedSet(type: ts.Type): boolean {
  const members = type.isUnion() ? type.types : [type];
  return (
    members.every(
      (member) =>
        member.isStringLiteral() ||
        (member.flags &
          (ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.BooleanLiteral)) !==
          0,
    ) && members.some((member) => member.isStringLiteral())
  );
}

function markedNotShown(source: ts.SourceFile, line: number): boolean {
  const lines = source.getFullText().split('\n');
  return [lines[line], lines[line - 1]].some((text) => text?.includes('// not shown:'));
}

/** The English texts of the given source files of `program`. */
export function findEnglishTexts(program: ts.Program, root: string): EnglishText[] {
  const checker = program.getTypeChecker();
  const found: EnglishText[] = [];
  for (const source of program.getSourceFiles()) {
    const file = relative(root, source.fileName).replaceAll('\\', '/');
    if (file.startsWith('..') || file.includes('node_modules') || file in EXEMPT_FILES) continue;
    const visit = (node: ts.Node): void => {
      const text = staticText(node);
      const line =
        text === undefined ? 0 : source.getLineAndCharacterOfPosition(node.getStart()).line;
      if (
        text !== undefined &&
        readsAsEnglish(text) &&
        !markedNotShown(source, line) &&
        exemption(node, checker) === undefined
      ) {
        found.push({ file, line: line + 1, text: text.trim() });
      }
      // A template's pieces are read with it.
      if (!ts.isTemplateExpression(node) || text === undefined) ts.forEachChild(node, visit);
      else node.templateSpans.forEach((span) => ts.forEachChild(span.expression, visit));
    };
    visit(source);
  }
  return found;
}

/** A program of the app's sources, as tsconfig.app.json compiles them. */
export function appProgram(root: string): ts.Program {
  const configPath = `${root}/tsconfig.app.json`;
  const read = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
  const files = parsed.fileNames.filter((name) => !/\.bench\.ts$/.test(name));
  return ts.createProgram(files, { ...parsed.options, noEmit: true });
}
