import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layer rules: each folder may import only the layers below it.
//   platform  <- core <- db, api <- services <- components, screens <- app
// Device libraries are imported only under src/platform (and the SQLite
// engine only under src/db); screens never reach db/ or api/, and reach the
// services only through their area's hook modules.
const deviceLibraries = [
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  '@react-native-community/datetimepicker',
  '@react-native-picker/picker',
  'expo-location',
  'expo-notifications',
  'expo-sharing',
  'expo-store-review',
  'expo-file-system',
  'expo-secure-store',
  'expo-crypto',
  'expo-device',
  'expo-application',
  'expo-cellular',
  'expo-localization',
  'expo-splash-screen',
  'expo-linking',
  'expo-constants',
  'expo-contacts',
  'expo-sensors',
  'expo-web-browser',
  'expo-clipboard',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-maps',
  'react-native-webview',
  'workbox-window',
];
const deviceLibraryPatterns = deviceLibraries.flatMap((name) => [name, `${name}/*`]);

const layer = (pattern, message) => ({ group: pattern, message });

const restrict = (files, groups, { devices = true, sqlite = true } = {}) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...groups,
          ...(devices
            ? [
                layer(
                  deviceLibraryPatterns,
                  'Device libraries are used only through a module of src/platform.',
                ),
              ]
            : []),
          ...(sqlite
            ? [layer(['expo-sqlite', 'expo-sqlite/*', 'better-sqlite3'], 'Only src/db talks to SQLite.')]
            : []),
        ],
      },
    ],
  },
});

const up = (...folders) => folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/*`, `**/${folder}/**`]);

// The tables and the endpoint objects never read the app's store: a service
// passes the value in, or a reader is handed over at start-up. Their tests
// may build a store to drive the services they exercise.
const theStore = layer(
  ['**/core/store/appStore', '**/core/store/store', '**/core/store/createAppStore', '**/core/utils/appStore'],
  'src/db and src/api never read the store: the caller passes the value in, or a reader is handed over at start-up.',
);
const coreLayer = layer(
  up('db', 'api', 'services', 'components', 'screens', 'app'),
  'src/core imports only src/platform.',
);
const dbLayer = layer(
  up('api', 'services', 'components', 'screens', 'app'),
  'src/db imports only src/core and src/platform.',
);
const apiLayer = layer(
  up('db', 'services', 'components', 'screens', 'app'),
  'src/api imports only src/core and src/platform.',
);
const lowerLayerTests = (folder) => [`src/${folder}/**/*.test.{ts,tsx}`, `src/${folder}/testing/**`];

// Screens and kit components reach services (ServicesIndex included) only
// through the hook modules of their area, under src/screens/<area>/hooks/.
const throughAreaHooks = layer(
  up('services'),
  'Screens and kit call services only through a hook module under src/screens/<area>/hooks/.',
);

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.test-results/**',
      'e2e/artifacts/**',
      'coverage/**',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: {
        console: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver': {
        node: { extensions: ['.ts', '.tsx', '.native.ts', '.native.tsx', '.js', '.mjs'] },
      },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
  restrict(
    ['src/platform/**'],
    [
      layer(
        up('core', 'db', 'api', 'services', 'components', 'screens', 'app'),
        'src/platform is the bottom layer.',
      ),
    ],
    { devices: false },
  ),
  restrict(['src/core/**'], [coreLayer]),
  // The store's reducers use the utilities, so the utilities never reach the
  // store: whatever they need of it is handed in (see setDateSettingsReader).
  restrict(
    ['src/core/utils/**'],
    [coreLayer, layer(['**/store', '**/store/*', '**/store/**'], 'src/core/utils never imports the store.')],
  ),
  restrict(['src/core/utils/**/*.test.{ts,tsx}'], [coreLayer]),
  restrict(['src/db/**'], [dbLayer, theStore], { sqlite: false }),
  restrict(lowerLayerTests('db'), [dbLayer], { sqlite: false }),
  restrict(['src/api/**'], [apiLayer, theStore]),
  restrict(lowerLayerTests('api'), [apiLayer]),
  restrict(
    ['src/services/**'],
    [layer(up('components', 'screens', 'app'), 'Services do not import the UI.')],
  ),
  restrict(
    ['src/components/**'],
    [
      layer(
        up('db', 'api', 'screens', 'app'),
        'Components read the store through selectors, never db/ or api/.',
      ),
      throughAreaHooks,
    ],
  ),
  restrict(
    ['src/screens/**'],
    [layer(up('db', 'api', 'app'), 'Screens never touch db/ or api/.'), throughAreaHooks],
  ),
  // The hook modules of a screen area are the one place in the UI that calls
  // services. A later entry replaces the rule for the files it matches, so
  // this one must stay after the screens' entry.
  restrict(['src/screens/*/hooks/**'], [layer(up('db', 'api', 'app'), 'Screens never touch db/ or api/.')]),
  // Tests of screens and kit put service stand-ins in place (setServiceForTests).
  restrict(
    ['src/screens/**/*.test.{ts,tsx}', 'src/screens/**/testing/**'],
    [layer(up('db', 'api', 'app'), 'Screens never touch db/ or api/.')],
  ),
  restrict(
    ['src/components/**/*.test.{ts,tsx}', 'src/components/**/testing/**'],
    [
      layer(
        up('db', 'api', 'screens', 'app'),
        'Components read the store through selectors, never db/ or api/.',
      ),
    ],
  ),
  restrict(['src/app/**'], [layer(up('db', 'api'), 'The shell never touches db/ or api/.')]),
  // The typed hooks with named selectors, never the untyped ones (a separate
  // rule, so that it adds to the layer entries above rather than replacing them).
  {
    files: ['src/screens/**', 'src/components/**', 'src/app/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch', 'useStore'],
              message:
                'Use useAppSelector with a named selector, or useAppDispatch, from src/core/store/hooks.',
            },
          ],
        },
      ],
    },
  },
);
