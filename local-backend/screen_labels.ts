// The app's own labels, as its source writes them: every literal that reaches the translation
// endpoint (an `AppTranslatedText` text, a `ui('...')` label, any literal typed as a label). Read
// with the TypeScript checker, so a label is found wherever it is written.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export interface ScreenLabel {
  readonly text: string;
  /** Where it is written first: file and line. */
  readonly at: string;
}

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test_support') found.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name)) {
      found.push(path);
    }
  }
  return found;
}

const LABEL_TYPES = /\b(UiText|LiteralLabel)\b/;

/** Every label of the app under `srcDir`, each once, in the order first met. */
export function screenLabels(srcDir: string, tsconfigPath: string): ScreenLabel[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfigPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  const program = ts.createProgram(sourceFiles(srcDir), { ...config?.options, noEmit: true });
  const checker = program.getTypeChecker();
  const labels = new Map<string, ScreenLabel>();

  const isUiCall = (node: ts.Node) =>
    ts.isCallExpression(node.parent) &&
    node.parent.arguments[0] === node &&
    ts.isIdentifier(node.parent.expression) &&
    node.parent.expression.text === 'ui';

  const declaredAsLabel = (symbol: ts.Symbol | undefined) =>
    (symbol?.declarations ?? []).some((declaration) => {
      const typeNode = (declaration as { type?: ts.TypeNode }).type;
      return typeNode !== undefined && LABEL_TYPES.test(typeNode.getText());
    });

  // A generic place (`LiteralLabel<T>`) reads as the bare literal once its T is inferred from the
  // text itself, so the property or parameter it is handed to is asked for its written type too.
  const placeDeclaredAsLabel = (node: ts.Expression): boolean => {
    const parent = node.parent;
    if (ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent)) {
      return placeDeclaredAsLabel(parent as unknown as ts.Expression);
    }
    if (ts.isJsxAttribute(parent) && ts.isIdentifier(parent.name)) {
      const props = checker.getContextualType(parent.parent);
      return declaredAsLabel(props?.getProperty(parent.name.text));
    }
    if (
      (ts.isPropertyAssignment(parent) || ts.isShorthandPropertyAssignment(parent)) &&
      ts.isIdentifier(parent.name)
    ) {
      const shape = checker.getContextualType(parent.parent);
      return declaredAsLabel(shape?.getProperty(parent.name.text));
    }
    if (ts.isCallExpression(parent) || ts.isNewExpression(parent)) {
      const index = parent.arguments?.indexOf(node) ?? -1;
      const declaration = index < 0 ? undefined : checker.getResolvedSignature(parent)?.declaration;
      const parameter =
        declaration && !ts.isJSDocSignature(declaration) ? declaration.parameters[index] : undefined;
      return parameter?.type !== undefined && LABEL_TYPES.test(parameter.type.getText());
    }
    return false;
  };

  const typedAsLabel = (node: ts.Expression) => {
    const type = checker.getContextualType(node);
    return (type !== undefined && LABEL_TYPES.test(checker.typeToString(type))) || placeDeclaredAsLabel(node);
  };

  // The literal texts an expression can hold, as its type tells: a constant, a field of a table
  // written `as const`, a parameter or a function result typed as a union of literals.
  const literalTexts = (node: ts.Expression): string[] | null => {
    const type = checker.getTypeAtLocation(node);
    const members = type.isUnion() ? type.types : [type];
    const texts: string[] = [];
    for (const member of members) {
      if (member.isStringLiteral()) texts.push(member.value);
      else if (!(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null))) return null;
    }
    return texts;
  };

  // An expression handed to a label's place: a JSX attribute's value, an argument, a property's
  // value, a returned or assigned value; not a literal (taken on its own) nor a part of a larger one.
  const handedOver = (node: ts.Node): node is ts.Expression =>
    ts.isExpression(node) &&
    !ts.isStringLiteral(node) &&
    !ts.isNoSubstitutionTemplateLiteral(node) &&
    !ts.isConditionalExpression(node) &&
    !ts.isParenthesizedExpression(node) &&
    !(ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken) &&
    (ts.isJsxExpression(node.parent) ||
      ts.isCallExpression(node.parent) ||
      ts.isPropertyAssignment(node.parent) ||
      ts.isShorthandPropertyAssignment(node.parent) ||
      ts.isReturnStatement(node.parent) ||
      ts.isArrowFunction(node.parent) ||
      ts.isVariableDeclaration(node.parent) ||
      ts.isArrayLiteralExpression(node.parent) ||
      ts.isConditionalExpression(node.parent) ||
      ts.isParenthesizedExpression(node.parent) ||
      ts.isBinaryExpression(node.parent));

  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !file.fileName.startsWith(srcDir)) continue;
    const add = (raw: string, node: ts.Node) => {
      const text = raw.trim();
      if (text === '' || labels.has(text)) return;
      const { line } = file.getLineAndCharacterOfPosition(node.getStart());
      labels.set(text, { text, at: `${relative(srcDir, file.fileName)}:${line + 1}` });
    };
    const visit = (node: ts.Node) => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        (isUiCall(node) || typedAsLabel(node))
      ) {
        add(node.text, node);
      } else if (handedOver(node) && typedAsLabel(node)) {
        for (const text of literalTexts(node) ?? []) add(text, node);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return [...labels.values()];
}
