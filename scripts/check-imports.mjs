// Checks the imports of src/ and index.ts as each build sees them:
// - no import circles in the iOS, Android or web graph, lazy `import()` and `require()` included;
// - every package imported is declared in package.json (devDependencies serve only test code);
// - pages and shared UI never reach into the start-up layer, and only tests use src/testing.
// An import that is only ever used as a type vanishes at run time, so it makes no circle.
//
// Usage: node scripts/check-imports.mjs [project folder]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { extname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

// Metro tries a file's platform twins in this order before the plain file.
export const GRAPHS = [
  { name: 'ios', suffixes: ['.ios', '.native', ''], withTests: true },
  { name: 'android', suffixes: ['.android', '.native', ''], withTests: true },
  { name: 'web', suffixes: ['.web', ''], withTests: false },
];
const PLATFORM_SUFFIXES = ['.ios', '.android', '.native', '.web'];

// Pages and shared UI are drawn by the start-up layer, never the other way round.
const UI_FOLDERS = ['src/screens/', 'src/recepty/', 'src/components/'];
const START_UP_FOLDER = 'src/app/';

const SOURCE_FILE = /\.(?:[cm]?[jt]s|[jt]sx)$/;
const DECLARATION_FILE = /\.d\.[cm]?ts$/;
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;
const NODE_BUILTINS = new Set(builtinModules);
// Jest hands this module to its tests itself.
const SERVED_BY = { '@jest/globals': 'jest' };

function listSources(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(path);
      } else if (SOURCE_FILE.test(entry.name)) {
        files.push(path);
      }
    }
  };
  if (existsSync(join(root, 'src'))) walk('src');
  if (existsSync(join(root, 'index.ts'))) files.push('index.ts');
  return files.sort();
}

const isTestCode = (file) => TEST_FILE.test(file) || file.startsWith('src/testing/');

function withoutExtension(file) {
  return DECLARATION_FILE.test(file)
    ? file.replace(DECLARATION_FILE, '')
    : file.replace(/\.[^./]+$/, '');
}

function platformSuffix(file) {
  const base = withoutExtension(file);
  return PLATFORM_SUFFIXES.find((suffix) => base.endsWith(suffix)) ?? '';
}

function stem(file) {
  return withoutExtension(file).slice(0, -platformSuffix(file).length || undefined);
}

/** Whether a build reads the file: its twin for that platform, not one that a closer twin hides. */
function inGraph(file, graph, suffixesByStem) {
  if (DECLARATION_FILE.test(file)) return false;
  if (!graph.withTests && isTestCode(file)) return false;
  const rank = graph.suffixes.indexOf(platformSuffix(file));
  if (rank < 0) return false;
  return !suffixesByStem
    .get(stem(file))
    .some((other) => graph.suffixes.indexOf(other) >= 0 && graph.suffixes.indexOf(other) < rank);
}

function compilerOptions(root) {
  const configFile = join(root, 'tsconfig.json');
  if (!existsSync(configFile)) {
    return {
      module: ts.ModuleKind.Preserve,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      allowJs: true,
      resolveJsonModule: true,
      jsx: ts.JsxEmit.ReactJSX,
    };
  }
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  return parsed.options;
}

/** The module names a file asks for, and those still asked for once types are stripped. */
function readImports(root, file) {
  const text = readFileSync(join(root, file), 'utf8');
  const named = (source) =>
    ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName);
  const all = named(text);
  if (DECLARATION_FILE.test(file)) return { all, atRunTime: new Set() };
  // Stripping types as the bundler's Babel does drops every import used only as a type.
  // Under its own name, TypeScript trips over a file that imports itself; the name matters only
  // for its extension here.
  const js = ts.transpileModule(text, {
    fileName: `__types_stripped__${extname(file)}`,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ESNext,
      jsx: ts.JsxEmit.Preserve,
      verbatimModuleSyntax: false,
    },
  }).outputText;
  return { all, atRunTime: new Set(named(js)) };
}

const isBare = (name) => !name.startsWith('.') && !name.startsWith('/');

function packageName(name) {
  const parts = name.replace(/^node:/, '').split('/');
  return name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Strongly connected parts of a graph, each of which holds at least one circle. */
function knots(nodes, edges) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of edges.get(node)) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const knot = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      knot.push(member);
    } while (member !== node);
    if (knot.length > 1 || edges.get(node).has(node)) found.push(new Set(knot));
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return found;
}

// A knot of n files can hold far more circles than n: past this many, the list stops.
const MOST_CIRCLES = 200;

/** Every circle of a knot once, each from its first file by name. */
function circlesOf(knot, edges) {
  const order = [...knot].sort();
  const circles = [];
  for (const [rank, start] of order.entries()) {
    // Circles through an earlier file were all found from it.
    const allowed = new Set(order.slice(rank));
    const path = [start];
    const onPath = new Set(path);
    const walk = (node) => {
      for (const target of [...edges.get(node)].sort()) {
        if (circles.length >= MOST_CIRCLES || !allowed.has(target)) continue;
        if (target === start) {
          circles.push([...path, start]);
        } else if (!onPath.has(target)) {
          path.push(target);
          onPath.add(target);
          walk(target);
          onPath.delete(path.pop());
        }
      }
    };
    walk(start);
  }
  return circles;
}

export function checkImports(root) {
  root = resolve(root);
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const dependencies = new Set(Object.keys(manifest.dependencies ?? {}));
  const devDependencies = new Set(Object.keys(manifest.devDependencies ?? {}));
  const files = listSources(root);
  const suffixesByStem = new Map();
  for (const file of files) {
    suffixesByStem.set(stem(file), [
      ...(suffixesByStem.get(stem(file)) ?? []),
      platformSuffix(file),
    ]);
  }
  const imports = new Map(files.map((file) => [file, readImports(root, file)]));
  const options = compilerOptions(root);
  const resolvers = GRAPHS.map((graph) => {
    const graphOptions = { ...options, moduleSuffixes: graph.suffixes };
    const cache = ts.createModuleResolutionCache(root, (name) => name, graphOptions);
    return (name, file) => {
      const { resolvedModule } = ts.resolveModuleName(
        name,
        join(root, file),
        graphOptions,
        ts.sys,
        cache,
      );
      if (!resolvedModule || resolvedModule.isExternalLibraryImport) return null;
      const target = relative(root, resolvedModule.resolvedFileName).split(sep).join('/');
      return imports.has(target) ? target : null;
    };
  });

  const circles = new Map();
  let cutShort = false;
  GRAPHS.forEach((graph, g) => {
    const nodes = files.filter((file) => inGraph(file, graph, suffixesByStem));
    const members = new Set(nodes);
    const edges = new Map(
      nodes.map((file) => {
        const targets = [...imports.get(file).atRunTime].map((name) => resolvers[g](name, file));
        return [file, new Set(targets.filter((target) => members.has(target)))];
      }),
    );
    for (const knot of knots(nodes, edges)) {
      const found = circlesOf(knot, edges);
      cutShort ||= found.length >= MOST_CIRCLES;
      for (const path of found) {
        const key = path.join(' → ');
        circles.set(key, { path, graphs: [...(circles.get(key)?.graphs ?? []), graph.name] });
      }
    }
  });

  const undeclared = [];
  const layers = [];
  for (const file of files) {
    const { all, atRunTime } = imports.get(file);
    const testCode = isTestCode(file);
    for (const name of new Set(all)) {
      if (!isBare(name)) continue;
      const pkg = SERVED_BY[packageName(name)] ?? packageName(name);
      if (name.startsWith('node:') || NODE_BUILTINS.has(pkg)) {
        if (!testCode) undeclared.push({ file, pkg: name, devOnly: false });
        continue;
      }
      if (dependencies.has(pkg) || pkg === manifest.name) continue;
      // Tests and types may lean on devDependencies: neither ships.
      const devServes = testCode || !atRunTime.has(name);
      if (devServes && devDependencies.has(pkg)) continue;
      undeclared.push({ file, pkg, devOnly: devDependencies.has(pkg) });
    }
    // Type-only imports count here: they tie the layers together as much as any.
    const graphs = GRAPHS.map((graph, g) => [graph, g]).filter(([graph]) =>
      inGraph(file, graph, suffixesByStem),
    );
    const targets = new Set();
    for (const [, g] of graphs.length > 0 ? graphs : [[GRAPHS[0], 0]]) {
      for (const name of all) targets.add(resolvers[g](name, file));
    }
    targets.delete(null);
    for (const target of targets) {
      if (
        UI_FOLDERS.some((folder) => file.startsWith(folder)) &&
        target.startsWith(START_UP_FOLDER)
      ) {
        layers.push({ file, target, why: 'pages and shared UI never import the start-up layer' });
      }
      if (!testCode && isTestCode(target)) {
        layers.push({ file, target, why: 'only tests import test code' });
      }
    }
  }
  return { files: files.length, circles: [...circles.values()], cutShort, undeclared, layers };
}

function report({ files, circles, cutShort, undeclared, layers }) {
  const lines = [];
  const graphNames = GRAPHS.map((graph) => graph.name).join(', ');
  lines.push(`Imports of ${files} files, as the ${graphNames} builds read them.`);
  lines.push(
    `Import circles: ${circles.length} (imports used only as types leave none at run time)`,
  );
  for (const { path, graphs } of circles) {
    const where = graphs.length === GRAPHS.length ? '' : ` (${graphs.join(', ')})`;
    lines.push(`  ${path.join(' → ')}${where}`);
  }
  if (cutShort)
    lines.push(`  (a knot holds more than ${MOST_CIRCLES} circles: these are its first)`);
  lines.push(`Packages imported but not declared: ${undeclared.length}`);
  for (const { file, pkg, devOnly } of undeclared) {
    const why = devOnly ? 'only a devDependency' : 'not in dependencies';
    lines.push(`  ${pkg} in ${file}: ${why}`);
  }
  lines.push(`Imports across layers: ${layers.length}`);
  for (const { file, target, why } of layers) lines.push(`  ${file} → ${target}: ${why}`);
  return lines.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = checkImports(process.argv[2] ?? process.cwd());
  const clean =
    result.circles.length === 0 && result.undeclared.length === 0 && result.layers.length === 0;
  (clean ? console.log : console.error)(report(result));
  process.exitCode = clean ? 0 : 1;
}
