/**
 * Rules of the code base that the compiler cannot see:
 * - every action enumeration is a string enum whose values carry the enum's name, so no
 *   two enumerations can share a value (broadcasts reach every page's effects);
 * - text is drawn through VeyText / VeyTextInput, which ignore the system font size;
 * - comments say where behaviour comes from in the system's own words, never by pointing
 *   at numbered sections of an outside document.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

interface EnumMember {
  file: string;
  enumName: string;
  member: string;
  value: string | null;
}

function enumMembers(file: string): EnumMember[] {
  const text = readFileSync(file, 'utf8');
  const members: EnumMember[] = [];
  for (const match of text.matchAll(/export enum (\w+) \{([^}]*)\}/g)) {
    const [, enumName, body] = match;
    for (const line of body.split('\n')) {
      const m = line.trim().match(/^(\w+)\s*(?:=\s*'([^']*)')?,?$/);
      if (m)
        members.push({ file: relative(SRC, file), enumName, member: m[1], value: m[2] ?? null });
    }
  }
  return members;
}

const files = sourceFiles(SRC);

describe('action types', () => {
  const actionMembers = files
    .flatMap(enumMembers)
    .filter((m) => /Action$/.test(m.enumName) || m.enumName === 'Lifecycle');

  it('are string values that carry their enumeration name', () => {
    const wrong = actionMembers.filter((m) => m.value !== `${m.enumName}.${m.member}`);
    expect(wrong).toEqual([]);
  });

  it('are unique across the application', () => {
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const m of actionMembers) {
      const key = m.value ?? '';
      const where = `${m.file}: ${m.enumName}.${m.member}`;
      if (seen.has(key)) clashes.push(`${where} and ${seen.get(key)}`);
      else seen.set(key, where);
    }
    expect(actionMembers.length).toBeGreaterThan(0);
    expect(clashes).toEqual([]);
  });
});

describe('text', () => {
  it('is drawn only through the components that ignore the system font size', () => {
    const direct = files.filter((file) => {
      if (file.endsWith('vey_text.tsx')) return false;
      const source = readFileSync(file, 'utf8');
      const imports = source.match(/import \{([^}]*)\} from 'react-native'/g) ?? [];
      // Asking which text field has the focus (TextInput.State) draws no text.
      const uses = (re: RegExp) => (source.match(re) ?? []).length;
      const onlyFocusState = uses(/\bTextInput\b/g) === uses(/\bTextInput\.State\b/g) + 1;
      return imports.some((i) => {
        const named = i.replace(/type \w+/g, '');
        const drawn = onlyFocusState ? named.replace(/\bTextInput\b/, '') : named;
        return /\b(Text|TextInput)\b(?!Props|Style)/.test(drawn);
      });
    });
    expect(direct.map((f) => relative(SRC, f))).toEqual([]);
  });
});

describe('comments', () => {
  const ROOT = join(__dirname, '..');
  const everyFile = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : everyFile(path);
      return /\.(tsx?|js|sh)$/.test(entry.name) ? [path] : [];
    });
  // A comment says why the code does what it does, not which numbered section of some other
  // paper asked for it; this file is skipped, since its pattern would match itself.
  const sectionReference = /\bparts? \d+(\.\d+)?\b/i;

  it('never name numbered sections of an outside document', () => {
    const offending = ['src', 'bench', 'simulator', 'e2e', 'scripts', 'test']
      .flatMap((dir) => everyFile(join(ROOT, dir)))
      .filter((file) => file !== __filename)
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .map((line, i) => ({ line, where: `${relative(ROOT, file)}:${i + 1}` }))
          .filter(({ line }) => /\/\/|\/\*|^\s*\*|^\s*#/.test(line) && sectionReference.test(line))
          .map(({ where }) => where),
      );
    expect(offending).toEqual([]);
  });
});

describe('test runs', () => {
  // --forceExit would hide timers and sockets that a test or the code leaves open.
  it('never force Jest to exit', () => {
    const ROOT = join(__dirname, '..');
    const scripts = readdirSync(join(ROOT, 'scripts'))
      .map((name) => join('scripts', name))
      .concat(['.ci/run', 'package.json', 'jest.config.js']);
    const forcing = scripts.filter((file) =>
      /forceExit/.test(readFileSync(join(ROOT, file), 'utf8')),
    );
    expect(forcing).toEqual([]);
  });
});

describe('product files', () => {
  // Test kits live under test/ (or __tests__/), so a reader of src/ sees only the product and
  // the shipped bundle never reaches for the simulator or a test library.
  const testOnly =
    /from '(@testing-library\/[^']+|[^']*\/simulator\/[^']*|[^']*\/test\/[^']*|[^']*__tests__[^']*)'/;
  const inTestFolder = (file: string) => /(^|\/)__tests__\//.test(relative(SRC, file));

  it('import no simulator, test library or test helper', () => {
    const offending = files
      .filter((file) => !inTestFolder(file))
      .filter((file) => testOnly.test(readFileSync(file, 'utf8')));
    expect(offending.map((f) => relative(SRC, f))).toEqual([]);
  });

  it('are not test helpers by name', () => {
    const named = files.filter((f) => !inTestFolder(f) && /(^|[/_])test_/.test(relative(SRC, f)));
    expect(named.map((f) => relative(SRC, f))).toEqual([]);
  });
});
