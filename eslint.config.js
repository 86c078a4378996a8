import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'build', 'coverage', 'node_modules', 'screenshots', 'android', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // State holders and ports bind their methods in the constructor so screens can pass them on.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['src/**'],
    rules: {
      // `import.meta.env` as a whole compiles every VITE_ variable of the build machine into the
      // bundle. Deployment settings come checked from `virtual:deployment-settings` instead.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ":not(MemberExpression[computed=false][property.name=/^(BASE_URL|MODE|DEV|PROD|SSR)$/]) > MemberExpression[object.type='MetaProperty'][property.name='env']",
          message:
            'Read deployment settings from virtual:deployment-settings; import.meta.env gives only BASE_URL, MODE, DEV, PROD and SSR.',
        },
      ],
      // `React.lazy` keeps a failed load for good: the component stays broken until a reload.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react',
              importNames: ['lazy'],
              message: 'Load components with retryableLazy (src/ui/retryable-lazy.tsx), under an error boundary.',
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'React',
          property: 'lazy',
          message: 'Load components with retryableLazy (src/ui/retryable-lazy.tsx), under an error boundary.',
        },
      ],
    },
  },
  {
    // Browser scripts the sandbox serves as they are (its stand-in of a third-party player).
    files: ['sandbox/youtube-player/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      sourceType: 'script',
      globals: Object.fromEntries(
        [
          'window',
          'document',
          'location',
          'performance',
          'fetch',
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'URL',
          'URLSearchParams',
        ].map((name) => [name, 'readonly']),
      ),
    },
  },
);
