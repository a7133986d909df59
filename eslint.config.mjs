// Lint checks the app's boundaries (README "Decisions"), not its style: each rule below is a
// decision someone measured or a seam the tests depend on. Run by scripts/test.sh (`npx eslint`).
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// What the first bundle loads. A package index imported here drags every file behind it into
// that bundle (Ionic's wrappers: all of Ionic; Ionic's common index: the form controls and
// @angular/forms). Type-only imports are erased and allowed.
const startupFiles = [
  'src/main.ts',
  'src/app/app.config.ts',
  'src/app/ionic-providers.ts',
  'src/app/shell/app.component.ts',
  'src/app/shell/startup.ts',
  'src/app/shell/shell-elements.component.ts',
  'src/app/shell/tabs.page.ts',
  'src/app/shell/tab-bar.component.ts',
  'src/app/shell/menu-button.component.ts',
  'src/app/shell/navigation.component.ts',
  'src/app/shell/back-button.component.ts',
  'src/app/home/home.page.ts',
];

// Ionic's Angular wrappers come from their own modules everywhere, never an index.
const ionicIndex = [
  { name: '@ionic/angular', message: "Import the wrapper from its own module ('@ionic/angular/standalone/directives/…')." },
  { name: '@ionic/angular/standalone', message: "Import the wrapper from its own module ('@ionic/angular/standalone/directives/…')." },
];
const capacitorPatterns = [
  {
    group: ['@capacitor/*', '@capgo/*', 'capacitor-native-settings', '@ionic/pwa-elements', '@ionic/pwa-elements/*'],
    message: 'Only src/app/platform/ talks to the device: inject its adapter.',
  },
];
const toolsPattern = {
  group: ['**/tools/**', 'tools/**'],
  message: 'The app does not import the asset tools; shared code lives in src/ and the tools import it.',
};
const backButtonPattern = {
  group: ['@ionic/angular/**', '@ionic/angular'],
  importNames: ['IonBackButton'],
  message: "Screens use the shell's ShellBackButton (src/app/shell/back-button.component.ts): Ionic's looks for its own outlet.",
};

// The device's Web APIs, outside the platform adapters.
const deviceGlobals = [
  { name: 'Notification', message: 'Use the NOTIFICATIONS adapter (src/app/platform/notifications.ts).' },
  { name: 'DeviceOrientationEvent', message: 'Use the HEADING adapter (src/app/platform/heading.ts).' },
];
const deviceProperties = [
  { object: 'navigator', property: 'geolocation', message: 'Use the DEVICE_POSITION adapter.' },
  { object: 'navigator', property: 'vibrate', message: 'Use the HAPTICS adapter.' },
  { object: 'navigator', property: 'mediaSession', message: 'Use the audio player adapter.' },
  { object: 'window', property: 'Notification', message: 'Use the NOTIFICATIONS adapter.' },
];
const deviceSyntax = [
  {
    selector: "CallExpression[callee.property.name='addEventListener'][arguments.0.value=/^(deviceorientation|keyboard)/]",
    message: 'Device events are read by an adapter in src/app/platform/ (heading.ts, keyboard.ts).',
  },
  {
    // A host listener such as '(window:keyboardWillShow)'.
    selector: 'Literal[value=/^\\((window|document):(deviceorientation|keyboard)/]',
    message: 'Device events are read by an adapter in src/app/platform/ (heading.ts, keyboard.ts).',
  },
];

const restrictedImports = ({ paths = [], patterns = [], backButton = true } = {}) => [
  'error',
  {
    paths: [...ionicIndex, ...paths],
    patterns: [...patterns, toolsPattern, ...(backButton ? [backButtonPattern] : [])],
  },
];
const startupPaths = [
  {
    name: '@ionic/angular/common',
    allowTypeImports: true,
    message: "Start-up files take Ionic's common parts by their own modules ('@ionic/angular/common/providers/…').",
  },
  { name: '@angular/forms', message: 'Forms load with the screens that use them, not at start.' },
];
const startupPatterns = [
  ...capacitorPatterns,
  { group: ['@angular/forms/*'], message: 'Forms load with the screens that use them, not at start.' },
];

export default tseslint.config(
  { ignores: ['src/environments/build-secrets.ts'] },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { parser: tseslint.parser },
    plugins: { '@typescript-eslint': tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // angular-eslint's recommended set, kept to what guards behaviour; style rules are off.
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/use-lifecycle-interface': 'error',
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': restrictedImports({ patterns: capacitorPatterns }),
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-properties': ['error', ...deviceProperties],
      'no-restricted-syntax': ['error', ...deviceSyntax],
    },
  },
  {
    // The adapters are where the device is touched.
    files: ['src/app/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(),
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    // A test's host component is checked by the fixture.
    files: ['src/**/*.spec.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'off' },
  },
  {
    files: startupFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports({ paths: startupPaths, patterns: startupPatterns }),
    },
  },
  {
    // The shell's back button is built on Ionic's.
    files: ['src/app/shell/back-button.component.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports({
        paths: startupPaths,
        patterns: startupPatterns,
        backButton: false,
      }),
    },
  },
);
