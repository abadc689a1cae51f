import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Screens still reading the server directly, until each moves onto its query hooks. Only shrinks.
const telasAindaComApi = [
];

// On the web the icon set must not land in the first download: icons go through ui/Icone.
const somenteIcone = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  allowTypeImports: true,
  message: 'Use o Icone de app/src/ui/Icone (na web o conjunto de ícones chega depois da primeira tela).',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/data/**',
      'e2e/artifacts/**',
      '.tmp/**',
      'app/babel.config.js',
      'app/metro.config.js',
      'app/app.config.js',
      'app/jest.config.js',
      'app/src/screens/cliente/mapa/leafletEmbutido.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/jest.setup.ts', 'app/test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'app/src/ui/Icone.tsx', 'app/src/app/restoDoApp.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [somenteIcone] }] },
  },
  {
    // Screens draw; server state comes through the hooks in app/src/state/queries.
    files: ['app/src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', ...telasAindaComApi],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            somenteIcone,
            {
              group: ['**/services/api', '**/services/api.*'],
              allowTypeImports: true,
              message: 'Telas usam os hooks de app/src/state/queries, nunca o cliente HTTP.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers: routes → use cases → repositories. Only the routes and the composition root see http/.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/http/**', 'server/src/app.ts', 'server/src/main.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/http', '**/http/*'], message: 'Abaixo das rotas nada importa de http/.' }] },
      ],
    },
  },
);
