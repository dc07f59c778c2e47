import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** An icon font family of `@expo/vector-icons`, by its module name (`MaterialIcons`). */
export type IconFamily = string;

/** An icon a source file names: the family whose glyph it is, and where it stands. */
export type IconUsage = { family: IconFamily; name: string; file: string; line: number };

/** A family a source file imports from the icon packages. */
export type FamilyImport = { family: IconFamily; file: string; line: number };

// Paper draws string icon names with the MaterialCommunityIcons font.
const paperFamily = 'MaterialCommunityIcons';
// The app's own widgets take MaterialIcons names (`MaterialIconName`), and so do the tables of
// icons the screens keep (`icon: 'mic'`).
const ownFamily = 'MaterialIcons';

// The glyphs Paper's components draw on their own, without a name from the app.
const paperBuiltInIcons: Readonly<Record<string, readonly string[]>> = {
  Appbar: ['arrow-left'],
  Checkbox: ['checkbox-blank-outline', 'checkbox-marked', 'minus-box', 'check', 'minus'],
  Chip: ['check', 'close'],
  DataTable: ['arrow-up', 'chevron-left', 'chevron-right', 'menu-down', 'page-first', 'page-last'],
  List: ['chevron-down', 'chevron-up'],
  RadioButton: ['check'],
  Searchbar: ['close', 'magnify'],
  SegmentedButtons: ['check'],
  Snackbar: ['close'],
};

// The packages' families are their capitalised exports and modules (`createIconSet` is none).
const iconPackages = /^(?:@expo\/vector-icons|react-native-vector-icons)(?:\/([A-Z]\w*)|\/.*)?$/;
const isFamily = (name: string) => /^[A-Z]/.test(name);
const isIconProp = (name: string) => name === 'icon' || /Icon$/.test(name);

/** The string literals an expression can evaluate to: literals, conditionals, `??` and `||`. */
function literalStrings(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    return literalStrings(node.expression);
  }
  if (ts.isSatisfiesExpression(node)) return literalStrings(node.expression);
  if (ts.isConditionalExpression(node)) {
    return [...literalStrings(node.whenTrue), ...literalStrings(node.whenFalse)];
  }
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return [...literalStrings(node.left), ...literalStrings(node.right)];
  }
  return [];
}

/** The string literal types of a type: `'mic' | 'stop'` gives both. */
function literalTypes(type: ts.TypeNode): string[] {
  if (ts.isLiteralTypeNode(type) && ts.isStringLiteral(type.literal)) return [type.literal.text];
  if (ts.isUnionTypeNode(type)) return type.types.flatMap(literalTypes);
  if (ts.isParenthesizedTypeNode(type)) return literalTypes(type.type);
  return [];
}

/**
 * The string literal types that the parameters and variables called `name` are declared with in
 * the file, so that `(name: 'mic' | 'stop') => <MaterialIcons name={name} />` names both.
 */
function declaredLiterals(source: ts.SourceFile, name: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isParameter(node) || ts.isVariableDeclaration(node)) &&
      ts.isIdentifier(node.name) &&
      node.name.text === name &&
      node.type !== undefined
    ) {
      found.push(...literalTypes(node.type));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function attributeValue(attribute: ts.JsxAttribute): ts.Expression | undefined {
  const value = attribute.initializer;
  if (value === undefined) return undefined;
  if (ts.isStringLiteral(value)) return value;
  if (ts.isJsxExpression(value)) return value.expression;
  return undefined;
}

/** The identifier a JSX tag starts with: `TextInput` for `<TextInput.Icon>`. */
function rootIdentifier(tag: ts.JsxTagNameExpression): string | undefined {
  if (ts.isIdentifier(tag)) return tag.text;
  if (ts.isPropertyAccessExpression(tag)) return rootIdentifier(tag.expression);
  return undefined;
}

/** The icon usages and icon-family imports of one source file. */
export function scanSource(file: string, text: string) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const usages: IconUsage[] = [];
  const imports: FamilyImport[] = [];
  const lineOf = (node: ts.Node) =>
    source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const add = (family: IconFamily, node: ts.Expression | undefined) => {
    if (node === undefined) return;
    const names = ts.isIdentifier(node)
      ? declaredLiterals(source, node.text)
      : literalStrings(node);
    for (const name of names) usages.push({ family, name, file, line: lineOf(node) });
  };

  // Local names bound to an icon family, and to Paper's exports.
  const familyOf = new Map<string, IconFamily>();
  const paperNames = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    const from = statement.moduleSpecifier.text;
    const clause = statement.importClause;
    if (clause === undefined || clause.isTypeOnly) continue;
    const bindings = clause.namedBindings;
    const named = bindings && ts.isNamedImports(bindings) ? bindings.elements : [];
    const iconPackage = iconPackages.exec(from);
    if (iconPackage) {
      const subpathFamily = iconPackage[1];
      if (subpathFamily && clause.name) {
        familyOf.set(clause.name.text, subpathFamily);
        imports.push({ family: subpathFamily, file, line: lineOf(statement) });
      }
      for (const element of named) {
        const family = (element.propertyName ?? element.name).text;
        if (element.isTypeOnly || !isFamily(family)) continue;
        familyOf.set(element.name.text, family);
        imports.push({ family, file, line: lineOf(element) });
      }
    } else if (from === 'react-native-paper') {
      for (const element of named) {
        if (!element.isTypeOnly) {
          paperNames.set(element.name.text, (element.propertyName ?? element.name).text);
        }
      }
    }
  }
  for (const exported of paperNames.values()) {
    for (const name of paperBuiltInIcons[exported] ?? []) {
      usages.push({ family: paperFamily, name, file, line: 1 });
    }
  }

  const visit = (node: ts.Node, insidePaper: boolean) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'materialIcon'
    ) {
      add(ownFamily, node.arguments[0]);
    } else if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = rootIdentifier(node.tagName);
      const family = tag === undefined ? undefined : familyOf.get(tag);
      const paper = tag !== undefined && paperNames.has(tag);
      for (const attribute of node.attributes.properties) {
        if (!ts.isJsxAttribute(attribute) || !ts.isIdentifier(attribute.name)) continue;
        const prop = attribute.name.text;
        const value = attributeValue(attribute);
        if (family !== undefined) {
          if (prop === 'name') add(family, value);
        } else if (paper) {
          if (isIconProp(prop) || (prop === 'source' && paperNames.get(tag) === 'Icon')) {
            add(paperFamily, value);
          }
          if (value !== undefined) visit(value, true);
        } else if (isIconProp(prop)) {
          add(ownFamily, value);
        }
      }
      if (!paper) ts.forEachChild(node, (child) => visit(child, insidePaper));
      return;
    } else if (
      ts.isPropertyAssignment(node) &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
      isIconProp(node.name.text)
    ) {
      add(insidePaper ? paperFamily : ownFamily, node.initializer);
    }
    ts.forEachChild(node, (child) => visit(child, insidePaper));
  };
  visit(source, false);
  return { usages, imports };
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** The app's source files (tests left out), relative to `root`. */
export function appSourceFiles(root: string, dir = 'src'): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const relative = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...appSourceFiles(root, relative));
    else if (/\.tsx?$/.test(entry.name) && !isTest(entry.name)) found.push(relative);
  }
  return found;
}

/** Every icon usage and icon-family import of the app's sources under `root`. */
export function scanAppSources(root: string) {
  const usages: IconUsage[] = [];
  const imports: FamilyImport[] = [];
  for (const file of appSourceFiles(root)) {
    const scanned = scanSource(file, fs.readFileSync(path.join(root, file), 'utf8'));
    usages.push(...scanned.usages);
    imports.push(...scanned.imports);
  }
  return { usages, imports };
}
