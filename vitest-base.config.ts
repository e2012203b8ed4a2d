process.env.TZ = 'America/New_York';
import { defineConfig } from 'vitest/config';

// Ionic ships directory imports that Node's resolver refuses; let Vite bundle them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\/core/] } },
  },
});
