process.env.TZ = 'America/New_York';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // A page spec renders Ionic's components; on a loaded machine one can take seconds.
    testTimeout: 15_000,
    hookTimeout: 15_000,
    // Ionic ships directory imports that Node's resolver refuses; let Vite bundle them.
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\/core/] } },
  },
});
