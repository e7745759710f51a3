const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ownTextInput = {
  name: 'react-native',
  importNames: ['TextInput'],
  allowTypeImports: true,
  message: 'Use TextInput from components/ui/TextInput: it draws no browser focus ring.',
};

const ownSheetLists = {
  name: '@gorhom/bottom-sheet',
  importNames: [
    'BottomSheetFlatList',
    'BottomSheetScrollView',
    'BottomSheetSectionList',
    'BottomSheetVirtualizedList',
    'BottomSheetFlashList',
    'useBottomSheetScrollableCreator',
    'createBottomSheetScrollableComponent',
  ],
  allowTypeImports: true,
  message: 'Use SheetFlatList or SheetScrollView from components/ui/SheetLists: on the web they keep the list where a wheel or scroll bar left it when a finger lifts.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', '.expo/**', '.tmp/**', 'public/pdfjs/**', 'server/.data/**', 'playwright-report/**', 'test-results/**', '**/*.json'] },
  // styled-components documents `import styled from 'styled-components/native'`; the package
  // also exports the same function by name, which this rule mistakes for a typo.
  { rules: { 'import/no-named-as-default': 'off' } },
  // The app's text fields come from components/ui/TextInput, which keeps the browser's focus ring
  // off; a sheet's scrolled lists come from components/ui/SheetLists, which on the web keep a list
  // where it was through a touch's end.
  {
    files: ['**/*.ts', '**/*.tsx'],
    // index.ts sets the defaults of react-native's own, which the shared one renders.
    ignores: ['components/ui/TextInput.tsx', 'index.ts', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ownTextInput, ownSheetLists] }] },
  },
  // The one place that wraps the library's lists.
  {
    files: ['components/ui/SheetLists.tsx', 'components/ui/SheetLists.web.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ownTextInput] }] },
  },
  // The development server has no React; its test helpers' `use…` names are node:test hooks.
  { files: ['server/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
]);
