// Counts the imports of src/app that run from a lower floor to a higher one, and the import
// circles between its files. The floors are the ones docs/architecture.md draws; tests (*.spec.ts)
// are left out, since a test may reach anything it checks, and so is the test kit in src/testing.
//   npx tsx scripts/import-floors.ts          counts and the three largest classes, then every
//                                             upward import and circle
//   npx tsx scripts/import-floors.ts --quiet  counts only
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = join(root, 'src/app');

/** Each file's floor: the first pattern that matches its path below src/app wins. */
const floors: [string, RegExp][] = [
  ['models', /^(models\/|storage-keys\.ts$|\.\.\/environments\/)/],
  ['root', /^[^/]+\.ts$/],
  ['shell', /^(tabs|tutorial|guards|side-menu)\/|^more\/(?!user-profile\/)/],
  [
    'sheets',
    /^(model-found-details|cars\/car-detail|vin-results|vin-details-pro|tgcode-details-pro|my-feed|image-modal|browse|filters|filter-selection)\//,
  ],
  [
    'pages',
    /^(cars|favorite|stats|scan|scan-history|settings|more|feed|user-ranking|partners|estimation|estimation-vvv|comparateur|search-type)\/|^auth\/(auth\.page|auth\.module|auth-routing|forgotten-password\/)/,
  ],
  ['area helpers', /^(tech-sheet|shared|pipes|typeahead)\//],
  ['clients', /^(api|auth)\//],
  ['app services', /^services\//],
  ['platform', /^platform\//],
];
/** The floors from the top down. */
const order = [
  'root',
  'shell',
  'pages',
  'sheets',
  'area helpers',
  'clients',
  'app services',
  'platform',
  'models',
];

/** What makes a screen; any other file beside the screens of a folder is an area helper. */
const screenFile = /(\.page|\.component|\.module|-page)\.ts$/;

function floorOf(file: string): string {
  const path = relative(app, file);
  const hit = floors.find(([, pattern]) => pattern.test(path));
  if (!hit) throw new Error(`no floor for ${path}`);
  const [floor] = hit;
  const screens = floor === 'shell' || floor === 'pages' || floor === 'sheets';
  return screens && !screenFile.test(path) ? 'area helpers' : floor;
}

function floorKnown(file: string): boolean {
  const path = relative(app, file);
  return file.endsWith('.ts') && floors.some(([, pattern]) => pattern.test(path));
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [`${base}.ts`, join(base, 'index.ts'), base]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const importLine = /(?:from\s+|import\s*\(\s*|import\s+)'([^']+)'/g;
const files = sources(app);
const edges = new Map<string, string[]>();
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const targets = [...text.matchAll(importLine)]
    .map((match) => resolveImport(file, match[1]))
    .filter((target): target is string => target !== null && floorKnown(target));
  edges.set(file, [...new Set(targets)]);
}

const rel = (file: string) => relative(app, file);
const upward: string[] = [];
for (const [file, targets] of edges) {
  for (const target of targets) {
    const from = order.indexOf(floorOf(file));
    const to = order.indexOf(floorOf(target));
    // Inside one folder a file may use its neighbours whatever their floor.
    if (to < from && dirname(file) !== dirname(target)) {
      upward.push(`${rel(file)} (${floorOf(file)}) -> ${rel(target)} (${floorOf(target)})`);
    }
  }
}

// Circles: the strongly connected components of more than one file (Tarjan).
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const circles: string[][] = [];
let counter = 0;
function visit(file: string): void {
  index.set(file, counter);
  low.set(file, counter++);
  stack.push(file);
  onStack.add(file);
  for (const target of edges.get(file) ?? []) {
    if (!edges.has(target)) continue;
    if (!index.has(target)) {
      visit(target);
      low.set(file, Math.min(low.get(file)!, low.get(target)!));
    } else if (onStack.has(target)) {
      low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
  }
  if (low.get(file) === index.get(file)) {
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1) circles.push(component.map(rel).sort());
  }
}
for (const file of edges.keys()) if (!index.has(file)) visit(file);

// The largest classes: from a top-level `class` line to the brace that closes it.
const classes = files.flatMap((file) => {
  const lines = readFileSync(file, 'utf8').split('\n');
  return lines.flatMap((line, start) => {
    const name = /^(?:export )?(?:abstract )?class (\w+)/.exec(line)?.[1];
    if (!name) return [];
    const end = lines.findIndex((later, at) => at > start && later.startsWith('}'));
    return [{ name: `${name} (${rel(file)})`, lines: end - start + 1 }];
  });
});
classes.sort((a, b) => b.lines - a.lines);

const arrows = [...edges.values()].reduce((sum, targets) => sum + targets.length, 0);
console.log(`${files.length} files, ${arrows} imports`);
console.log(`upward imports: ${upward.length}`);
console.log(`import circles: ${circles.length}`);
for (const { name, lines } of classes.slice(0, 3)) console.log(`class: ${lines} lines ${name}`);
if (!process.argv.includes('--quiet')) {
  for (const line of upward.sort()) console.log(`  up: ${line}`);
  for (const circle of circles) console.log(`  circle: ${circle.join(' <-> ')}`);
}
