/*
 * Proves that the project's ESLint configuration refuses imports across the layers and still
 * permits the intended exceptions. Each case hands a two-line source to the real ESLint under a
 * pretended path, then compares the printed text: a refusal must contain the rule's message, and
 * an allowed import must print nothing at all. The path decides which rules apply, so the same
 * source can pass under one path and fail under another.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Lints `source` as if it were the file at `path`; answers the messages. */
function lint(path: string, source: string): string {
  // The source goes in on stdin, so the file at `path` need not exist, and an existing one is
  // neither read nor changed. spawnSync does not throw when ESLint exits with an error code, which
  // lets a refusal come back as text.
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'eslint'),
    ['--stdin', '--stdin-filename', path],
    {
      cwd: root,
      input: source,
      encoding: 'utf8',
    },
  );
  // Both streams are joined so that the tests expecting an empty string also fail on a crash or
  // configuration error that ESLint reports on stderr.
  return result.stdout + result.stderr;
}

describe('layer rules', () => {
  // Each row gives the pretended path, the source and a part of the expected message. Matching the
  // message, not just any failure, shows that the intended rule refused the import.
  it.each([
    [
      'src/screens/map/MapScreen.tsx',
      "import { getDatabase } from '../../db/database';\nexport const x = getDatabase;\n",
      /Screens never touch db/,
    ],
    [
      'src/screens/feed/FeedScreen.tsx',
      "import { x } from '../../api/client';\nexport const y = x;\n",
      /Screens never touch db/,
    ],
    [
      'src/core/thing.ts',
      "import { x } from '../services/ServicesIndex';\nexport const y = x;\n",
      /src\/core imports only/,
    ],
    [
      'src/core/utils/thing.ts',
      "import { store } from '../store/store';\nexport const y = store;\n",
      /src\/core\/utils never imports the store/,
    ],
    [
      'src/db/SQLiteThing.ts',
      "import { requireAppStore } from '../core/store/appStore';\nexport const y = requireAppStore;\n",
      /src\/db and src\/api never read the store/,
    ],
    [
      'src/db/SQLiteOther.ts',
      "import { store } from '../core/store/store';\nexport const y = store;\n",
      /src\/db and src\/api never read the store/,
    ],
    [
      'src/api/ThingAPI.ts',
      "import { getAppStore } from '../core/store/appStore';\nexport const y = getAppStore;\n",
      /src\/db and src\/api never read the store/,
    ],
    [
      'src/services/Thing.ts',
      "import * as Location from 'expo-location';\nexport const y = Location;\n",
      /Device libraries/,
    ],
    [
      'src/services/Other.ts',
      "import Database from 'better-sqlite3';\nexport const y = Database;\n",
      /Only src\/db talks to SQLite/,
    ],
  ])(
    'refuses the import in %s',
    (path, source, message) => {
      // Every call starts a fresh ESLint process, which can outlast Jest's default of five
      // seconds; hence the 30000 ms limit on these tests.
      expect(lint(path, source)).toMatch(message);
    },
    30000,
  );

  it('lets a table test build the store that drives it', () => {
    // The same source is refused above under src/db/SQLiteThing.ts; only the .test.ts ending
    // differs.
    expect(
      lint(
        'src/db/SQLiteThing.test.ts',
        "import { requireAppStore } from '../core/store/appStore';\nexport const y = requireAppStore;\n",
      ),
    ).toBe('');
  }, 30000);

  it('allows a platform module to use its device library', () => {
    expect(
      lint(
        'src/platform/location/x.native.ts',
        "import * as Location from 'expo-location';\nexport const y = Location;\n",
      ),
    ).toBe('');
  }, 30000);
});

describe('the screens’ data path', () => {
  // `from` is the relative way up to src, with its closing slash: a file in src/screens/map passes
  // '../../', giving '../../services/ServicesIndex', while one a folder deeper needs '../../../'.
  const callsSync = (from: string) =>
    `import { ServicesIndex } from '${from}services/ServicesIndex';\nexport const y = ServicesIndex;\n`;
  const usesService = (from: string) =>
    `import { SpotsService } from '${from}services/SpotsService';\nexport const y = SpotsService;\n`;

  it.each([
    ['a screen importing the services index', 'src/screens/map/MapScreen.tsx', callsSync('../../')],
    ['a screen importing a service', 'src/screens/map/MapScreen.tsx', usesService('../../')],
    ['a shared screen importing a service', 'src/screens/shared/webView/Page.tsx', usesService('../../../')],
    ['a kit file importing a service', 'src/components/rows/SpotRow.tsx', usesService('../../')],
    ['a kit file importing the services index', 'src/components/Thing.ts', callsSync('../')],
  ])(
    'refuses %s',
    (_name, path, source) => {
      expect(lint(path, source)).toMatch(/call services only through a hook module/);
    },
    30000,
  );

  // The counterpart of the refusals above: the second row has the source refused for
  // MapScreen.tsx, now under MapScreen.test.tsx.
  it.each([
    ['the hook module of an area', 'src/screens/map/hooks/useMap.ts', usesService('../../../')],
    ['a screen test putting a stand-in in place', 'src/screens/map/MapScreen.test.tsx', callsSync('../../')],
  ])(
    'allows %s to import services',
    (_name, path, source) => {
      expect(lint(path, source)).toBe('');
    },
    30000,
  );

  it('refuses the untyped store hooks in screens, kit and shell', () => {
    const source = "import { useSelector } from 'react-redux';\nexport const y = useSelector;\n";
    expect(lint('src/screens/map/MapScreen.tsx', source)).toMatch(/Use useAppSelector with a named selector/);
    expect(lint('src/components/rows/Row.tsx', source)).toMatch(/Use useAppSelector with a named selector/);
  }, 30000);

  it('still keeps db/ and api/ away from the hook modules', () => {
    // A hook module may import services, but that exception must not lift the ban on db. This
    // fails if the hooks' own settings replace the screens' whole list of restricted imports.
    expect(
      lint(
        'src/screens/map/hooks/useMap.ts',
        "import { SQLiteSpots } from '../../../db/SQLiteSpots';\nexport const y = SQLiteSpots;\n",
      ),
    ).toMatch(/Screens never touch db/);
  }, 30000);
});
