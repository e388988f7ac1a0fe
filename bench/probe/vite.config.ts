import { defineConfig, mergeConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../../vite.config.ts';

const probe = fileURLToPath(new URL('./probe_view.tsx', import.meta.url));

/** The app with one more lazy screen, the probe, which a route opens only when the address asks for it. */
function withProbeScreen(): Plugin {
  return {
    name: 'with-probe-screen',
    transform(code, id) {
      if (!/[\\/]src[\\/]main\.tsx$/.test(id)) return null;
      return { code: `${code}\nif (location.hash === '#probe') void import(${JSON.stringify(probe)});\n`, map: null };
    },
  };
}

export default mergeConfig(base({ mode: 'production', command: 'build' }), defineConfig({
  plugins: [withProbeScreen()],
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench-probe', import.meta.url)),
    emptyOutDir: true,
  },
}));
