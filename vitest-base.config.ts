process.env.TZ = 'America/New_York';
import { defineConfig } from 'vitest/config';

// Ionic ships directory imports that Node's resolver refuses; let Vite bundle them.
export default defineConfig({
  test: {
    // A page spec renders Ionic's components; on a loaded machine one can take seconds.
    testTimeout: 15_000,
    hookTimeout: 15_000,
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\/core/] } },
  },
});
