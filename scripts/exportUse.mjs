// Who reads each export. A feature's index is its contract with the other folders: it names what
// they import and nothing else. `node scripts/exportUse.mjs` fails when an index names something
// no file outside its feature imports; `--count` also lists the exported names of every module
// that no other module reads.
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const rel = (file) => path.relative(root, file).split(path.sep).join('/');

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
);
const program = ts.createProgram(config.fileNames, config.options);
const checker = program.getTypeChecker();
const sources = program
  .getSourceFiles()
  .filter((file) => !file.isDeclarationFile && !rel(file.fileName).startsWith('node_modules/'));

const featureOf = (file) => /^src\/features\/([^/]+)\//.exec(rel(file))?.[1];
const isFeatureIndex = (file) => /^src\/features\/[^/]+\/index\.tsx?$/.test(rel(file));
const moduleFile = (specifier) =>
  checker.getSymbolAtLocation(specifier)?.valueDeclaration?.getSourceFile().fileName;
const target = (symbol) =>
  symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;

// Names imported from each module, with the files that import them.
const importsOf = new Map(); // module file -> name -> Set<importing file>
const noteImport = (from, moduleName, name) => {
  if (!moduleName) return;
  const names = importsOf.get(moduleName) ?? new Map();
  importsOf.set(moduleName, names);
  const files = names.get(name) ?? new Set();
  names.set(name, files);
  files.add(from);
};
// Declarations read from another file than their own.
const readElsewhere = new Set();

for (const source of sources) {
  const from = source.fileName;
  // A namespace import reads the names taken from it: `settings.requestAuth()`.
  const namespaces = new Map(); // namespace symbol -> module file
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && node.importClause) {
      const moduleName = moduleFile(node.moduleSpecifier);
      const { name, namedBindings } = node.importClause;
      if (name) noteImport(from, moduleName, 'default');
      if (namedBindings && ts.isNamespaceImport(namedBindings)) {
        const symbol = checker.getSymbolAtLocation(namedBindings.name);
        if (symbol) namespaces.set(symbol, moduleName);
      }
      if (namedBindings && ts.isNamedImports(namedBindings)) {
        for (const element of namedBindings.elements) {
          noteImport(from, moduleName, (element.propertyName ?? element.name).text);
        }
      }
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const moduleName = moduleFile(node.moduleSpecifier);
      if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) {
        noteImport(from, moduleName, '*');
      } else {
        for (const element of node.exportClause.elements) {
          noteImport(from, moduleName, (element.propertyName ?? element.name).text);
        }
      }
      // A re-export passes a name on; only its importers read it.
      return;
    }
    if (ts.isExportSpecifier(node)) return;
    if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const moduleName = moduleFile(node.argument.literal);
      noteImport(from, moduleName, node.qualifier ? qualifierHead(node.qualifier) : '*');
    }
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
      const symbol = checker.getSymbolAtLocation(node.expression);
      if (symbol && namespaces.has(symbol))
        noteImport(from, namespaces.get(symbol), node.name.text);
    }
    if (ts.isIdentifier(node)) {
      const symbol = checker.getSymbolAtLocation(node);
      if (symbol) {
        const read = target(symbol);
        if (read.declarations?.some((declaration) => declaration.getSourceFile() !== source)) {
          readElsewhere.add(read);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(source, visit);
}

function qualifierHead(name) {
  return ts.isIdentifier(name) ? name.text : qualifierHead(name.left);
}

// The index check: every name a feature's index exports is imported outside that feature.
const indexReport = [];
for (const source of sources.filter((file) => isFeatureIndex(file.fileName))) {
  const feature = featureOf(source.fileName);
  const names = importsOf.get(source.fileName) ?? new Map();
  const outside = (name) =>
    [...(names.get(name) ?? []), ...(names.get('*') ?? [])].some(
      (file) => featureOf(file) !== feature,
    );
  const moduleSymbol = checker.getSymbolAtLocation(source);
  const exported = moduleSymbol ? checker.getExportsOfModule(moduleSymbol) : [];
  const unused = exported.map((symbol) => symbol.name).filter((name) => !outside(name));
  indexReport.push({ feature, exported: exported.length, unused });
}

const isTest = (file) => /\.test\.tsx?$|^src\/test\//.test(rel(file));
// A phone's twin (`name.native.ts`) is read through the path of its web file.
const isTwin = (file) => /\.native\.tsx?$/.test(file);
if (process.argv.includes('--count')) {
  // Exports of app modules (tests and their harness aside) that no other file reads.
  const unreadValues = [];
  const unreadTypes = [];
  for (const source of sources.filter(
    (file) =>
      rel(file.fileName).startsWith('src/') && !isTest(file.fileName) && !isTwin(file.fileName),
  )) {
    const moduleSymbol = checker.getSymbolAtLocation(source);
    if (!moduleSymbol) continue;
    for (const symbol of checker.getExportsOfModule(moduleSymbol)) {
      const own = target(symbol);
      if (!own.declarations?.every((declaration) => declaration.getSourceFile() === source)) {
        continue;
      }
      if (readElsewhere.has(own)) continue;
      const entry = `${rel(source.fileName)}: ${symbol.name}`;
      (own.flags & ts.SymbolFlags.Value ? unreadValues : unreadTypes).push(entry);
    }
  }
  const total = indexReport.reduce((sum, index) => sum + index.exported, 0);
  const unusedTotal = indexReport.reduce((sum, index) => sum + index.unused.length, 0);
  console.log(
    `feature indexes: ${total} names, ${unusedTotal} imported nowhere outside their feature`,
  );
  for (const { feature, exported, unused } of indexReport) {
    console.log(
      `  ${feature}: ${unused.length} of ${exported}${unused.length ? ': ' + unused.join(', ') : ''}`,
    );
  }
  console.log(`exported values read nowhere outside their module: ${unreadValues.length}`);
  for (const entry of unreadValues) console.log(`  ${entry}`);
  console.log(`exported types read nowhere outside their module: ${unreadTypes.length}`);
  for (const entry of unreadTypes) console.log(`  ${entry}`);
} else {
  const faults = indexReport.flatMap(({ feature, unused }) =>
    unused.map((name) => `src/features/${feature}/index: ${name} is imported by no other folder`),
  );
  for (const fault of faults) console.error(fault);
  if (faults.length) {
    console.error('Export from a feature index only what other folders import.');
    process.exit(1);
  }
}
