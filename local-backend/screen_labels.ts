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

  const typedAsLabel = (node: ts.Expression) => {
    const type = checker.getContextualType(node);
    return type !== undefined && LABEL_TYPES.test(checker.typeToString(type));
  };

  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !file.fileName.startsWith(srcDir)) continue;
    const visit = (node: ts.Node) => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        node.text.trim() !== '' &&
        (isUiCall(node) || typedAsLabel(node))
      ) {
        const text = node.text.trim();
        if (!labels.has(text)) {
          const { line } = file.getLineAndCharacterOfPosition(node.getStart());
          labels.set(text, { text, at: `${relative(srcDir, file.fileName)}:${line + 1}` });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return [...labels.values()];
}
