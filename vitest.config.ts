import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The app imports some of Ionic's common parts by their own modules (see tsconfig.json); in the
  // tests they come from the index that Ionic's own modules import, so there is one copy of each.
  resolve: { alias: [{ find: /^@ionic\/angular\/common\/.+$/, replacement: '@ionic/angular/common' }] },
  test: {
    // Ionic's packages use directory imports that Node's ES module loader refuses.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
