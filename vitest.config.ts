import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic's packages use directory imports that Node's ES module loader refuses.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
