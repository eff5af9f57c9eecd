// The web worker runs the SQLite engine that expo-sqlite ships but does not export. What the worker
// takes from those files is declared in waSqlite.d.ts; this checks the installed package against
// those declarations, so a version that moves or changes the files fails here, not in a browser.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import ts from 'typescript';

/**
 * Three folders up from src/platform/database, the folder that holds package.json and src.
 */
const root = path.resolve(__dirname, '../../..');
/**
 * Resolving only package.json gives the package's folder without asking the package for the engine
 * files by name. They are then reached by plain paths below it.
 */
const packageFolder = path.dirname(require.resolve('expo-sqlite/package.json'));
const installed: string = JSON.parse(
  readFileSync(path.join(packageFolder, 'package.json'), 'utf8'),
).version;
/**
 * `fileOf` cuts this off by its length alone, so module names passed to it must start with it.
 */
const prefix = 'expo-sqlite/web/';

const whatToDo =
  `Keep expo-sqlite at the version package.json pins, or follow "Upgrading expo-sqlite" in ` +
  `README.md: find the engine's files in the new version, then bring the imports ` +
  `(src/platform/database/webWorker.ts, src/test/webSqlite.ts), metro.config.js, ` +
  `jest.config.js and src/platform/database/waSqlite.d.ts to them.`;

/**
 * What one `declare module` block promises, reduced to the names that can be looked up at run
 * time. Types and plain properties are left out, so `code` of SQLiteError goes unchecked.
 */
interface Declared {
  module: string;
  /** Exported functions and the default export: callable. */
  functions: string[];
  /** Exported numbers. */
  numbers: string[];
  /** Exported classes with their static and instance methods. */
  classes: { name: string; statics: string[]; methods: string[] }[];
  /** Interfaces of objects the module's functions return, with their methods. */
  interfaces: { name: string; methods: string[] }[];
}

/**
 * The guard comes first because `getModifiers` accepts only kinds of node that can carry
 * modifiers.
 */
const isExported = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
/**
 * A computed or quoted name gives undefined, which the callers' `?? []` inside `flatMap` drops
 * from the list.
 */
const memberName = (member: ts.ClassElement | ts.TypeElement) =>
  member.name && ts.isIdentifier(member.name) ? member.name.text : undefined;
const isStatic = (member: ts.MethodDeclaration) =>
  (ts.getModifiers(member) ?? []).some((m) => m.kind === ts.SyntaxKind.StaticKeyword);

/**
 * Parses the declarations for their syntax alone, with no type check, so a method added to
 * waSqlite.d.ts is checked here without touching this test. Both problem finders start from this
 * list.
 */
function readDeclarations(): Declared[] {
  const file = path.join(__dirname, 'waSqlite.d.ts');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const declared: Declared[] = [];
  for (const statement of source.statements) {
    if (!ts.isModuleDeclaration(statement) || !statement.body) continue;
    if (!ts.isModuleBlock(statement.body)) continue;
    const entry: Declared = {
      module: statement.name.text,
      functions: [],
      numbers: [],
      classes: [],
      interfaces: [],
    };
    for (const node of statement.body.statements) {
      // `export default factory` is a node of its own kind without an export modifier, so it must
      // be caught before the `isExported` line skips it. The wasm module's default string lands
      // here too, but its check ends before functions are looked at.
      if (ts.isExportAssignment(node)) entry.functions.push('default');
      if (!isExported(node)) continue;
      if (ts.isFunctionDeclaration(node) && node.name) entry.functions.push(node.name.text);
      // An exported constant is taken for a number whatever its declared type, which fits the
      // SQLITE_ codes declared now. A constant of another type would need a list of its own.
      if (ts.isVariableStatement(node)) {
        for (const variable of node.declarationList.declarations) {
          if (ts.isIdentifier(variable.name)) entry.numbers.push(variable.name.text);
        }
      }
      if (ts.isClassDeclaration(node) && node.name) {
        const methods = node.members.filter(ts.isMethodDeclaration);
        entry.classes.push({
          name: node.name.text,
          statics: methods.filter(isStatic).flatMap((m) => memberName(m) ?? []),
          methods: methods.filter((m) => !isStatic(m)).flatMap((m) => memberName(m) ?? []),
        });
      }
      if (ts.isInterfaceDeclaration(node)) {
        const methods = node.members.filter(ts.isMethodSignature);
        // An interface without methods, such as WaSqliteModule, has nothing to look up and is left
        // out.
        if (methods.length) {
          entry.interfaces.push({
            name: node.name.text,
            methods: methods.flatMap((m) => memberName(m) ?? []),
          });
        }
      }
    }
    declared.push(entry);
  }
  return declared;
}

/** Every `expo-sqlite/web/…` module the app and its tests import. */
function importedEngineFiles(): string[] {
  // A set, because several source files may import the same module.
  const found = new Set<string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        // Finds type imports as well as value imports, but only with single quotes. Declaration
        // files are passed over above, so the imports inside waSqlite.d.ts do not count as use.
        for (const match of readFileSync(full, 'utf8').matchAll(
          /from '(expo-sqlite\/web\/[^']+)'/g,
        )) {
          found.add(match[1]!);
        }
      }
    }
  };
  visit(path.join(root, 'src'));
  return [...found].sort();
}

/**
 * For example, `expo-sqlite/web/wa-sqlite/MemoryVFS.js` becomes web/wa-sqlite/MemoryVFS.js in the
 * package folder.
 */
const fileOf = (module: string) => path.join(packageFolder, 'web', module.slice(prefix.length));

/**
 * Gathers every problem instead of stopping at the first, so one run shows all that a new version
 * changed. Modules that are imported are held against the declarations first, then the
 * declarations against the installed files.
 */
function problemsWithEngineFiles(): string[] {
  const declared = readDeclarations();
  const problems: string[] = [];
  for (const module of importedEngineFiles()) {
    if (!declared.some((entry) => entry.module === module)) {
      problems.push(`${module} is imported but not declared in waSqlite.d.ts`);
    }
  }
  for (const entry of declared) {
    if (!existsSync(fileOf(entry.module))) {
      problems.push(
        `${entry.module} is missing (looked for ${path.relative(root, fileOf(entry.module))})`,
      );
      // The checks below read or load the file, so a missing one is reported once and left.
      continue;
    }
    if (entry.module.endsWith('.wasm')) {
      // A WebAssembly binary opens with these four bytes. The engine is not compiled here;
      // `problemsWithApi` does that.
      const magic = readFileSync(fileOf(entry.module)).subarray(0, 4);
      if (!magic.equals(Buffer.from([0, 0x61, 0x73, 0x6d]))) {
        problems.push(`${entry.module} is not a WebAssembly file`);
      }
      continue;
    }
    let exports: Record<string, unknown>;
    try {
      // `requireActual` goes past any Jest mock to the installed file. A throw while loading
      // becomes one more problem, and the loop goes on with the next module.
      exports = jest.requireActual<Record<string, unknown>>(entry.module);
    } catch (error) {
      problems.push(`${entry.module} does not load: ${String(error)}`);
      continue;
    }
    for (const name of entry.functions) {
      if (typeof exports[name] !== 'function')
        problems.push(`${entry.module}: ${name} is not a function`);
    }
    for (const name of entry.numbers) {
      if (typeof exports[name] !== 'number')
        problems.push(`${entry.module}: ${name} is not a number`);
    }
    for (const { name, statics, methods } of entry.classes) {
      const value = exports[name];
      // A class is a function at run time. Without the `continue`, `Reflect.get` below would throw
      // on a missing class and hide the remaining problems.
      if (typeof value !== 'function') {
        problems.push(`${entry.module}: class ${name} is missing`);
        continue;
      }
      for (const method of statics) {
        if (typeof Reflect.get(value, method) !== 'function') {
          problems.push(`${entry.module}: ${name}.${method} is missing`);
        }
      }
      // Instance methods are looked up on the prototype, and the lookup follows its chain, so a
      // method inherited from a base class counts as present.
      const prototype: unknown = Reflect.get(value, 'prototype');
      for (const method of methods) {
        if (
          !(prototype instanceof Object) ||
          typeof Reflect.get(prototype, method) !== 'function'
        ) {
          problems.push(`${entry.module}: ${name}#${method} is missing`);
        }
      }
    }
  }
  return problems;
}

/** The methods of the object the engine's `Factory` builds, as the worker calls them. */
async function problemsWithApi(): Promise<string[]> {
  // Each interface carries its module's name along, for loading `Factory` from the same module and
  // for the messages.
  const api = readDeclarations()
    .flatMap((entry) => entry.interfaces.map((face) => ({ ...face, module: entry.module })))
    .find((face) => face.name === 'SqliteApi');
  if (!api) return ['waSqlite.d.ts declares no SqliteApi'];
  const load = jest.requireActual<{
    default: (config: { wasmBinary: Uint8Array }) => Promise<object>;
  }>(`${prefix}wa-sqlite/wa-sqlite.js`).default;
  const { Factory } = jest.requireActual<{ Factory(module: object): Record<string, unknown> }>(
    api.module,
  );
  // The engine decodes UTF-16 text, which the TextDecoder stand-in under Jest does not.
  Object.defineProperty(globalThis, 'TextDecoder', {
    value: NodeTextDecoder,
    configurable: true,
    writable: true,
  });
  // The wasm bytes are passed in directly, so the engine has no address to fetch under Jest.
  // `TextDecoder` has to be replaced before this point, since the engine is built here.
  const sqlite3 = Factory(
    await load({ wasmBinary: readFileSync(fileOf(`${prefix}wa-sqlite/wa-sqlite.wasm`)) }),
  );
  // Tests only that each method exists; none is called, so a changed signature would not show
  // here.
  return api.methods
    .filter((method) => typeof sqlite3[method] !== 'function')
    .map((method) => `${api.module}: Factory(module).${method} is missing`);
}

/**
 * An empty list passes. Otherwise a single error lists each problem on its own line, followed by
 * what to do.
 */
function failWith(problems: string[]) {
  if (problems.length === 0) return;
  throw new Error(
    `expo-sqlite ${installed} does not ship the web engine files the app's SQLite worker ` +
      `uses, as waSqlite.d.ts declares them:\n${problems.map((p) => `  - ${p}`).join('\n')}\n` +
      whatToDo,
  );
}

describe("expo-sqlite's web engine files", () => {
  it('are pinned: package.json names the installed version exactly', () => {
    const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    const pinned: string = manifest.dependencies['expo-sqlite'];
    // Compares the text, not the range: "^1.2.3" fails even with 1.2.3 installed, because a later
    // install could bring other files.
    if (pinned !== installed) {
      throw new Error(
        `package.json allows expo-sqlite "${pinned}" and ${installed} is installed: the web ` +
          `worker rests on files of one version. Pin it: npm install --save-exact ` +
          `expo-sqlite@${installed}. To move to another version, follow "Upgrading expo-sqlite" ` +
          `in README.md.`,
      );
    }
  });

  it('are where the worker imports them from, with what it takes from each', () => {
    failWith(problemsWithEngineFiles());
  });

  it('build an engine with every method the worker calls', async () => {
    failWith(await problemsWithApi());
  });
});
