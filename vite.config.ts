import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin } from 'vite';

/** The start code is nearly all run at once: the browser compiles it while it downloads, not at each first call. */
function compileStartCodeEarly(): Plugin {
  return {
    name: 'compile-start-code-early',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the preload helper has put its table at the head of the entry
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && (chunk.isEntry || chunk.name === 'framework')) {
            chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
            // the code moved down a line
            if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
          }
      },
    },
  };
}

/** The start style sheet goes into the page itself: the first screen does not wait on a request for it. */
function inlineStartStyles(): Plugin {
  return {
    name: 'inline-start-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      // after the build has put its tags into the page
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = ctx.bundle?.[file];
            if (!asset || asset.type !== 'asset') return tag;
            return `<style>${String(asset.source).replace(/<\//g, '<\\/')}</style>`;
          },
        );
      },
    },
  };
}

// The e2e build carries test hooks and test-only routes; the normal build never does.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), compileStartCodeEarly(), inlineStartStyles()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
    // every component is written with setup: the framework drops its options-style code
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    // the chart library's chunk is large but loads with the home desk only
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // the framework apart from the app's own start code: both are preloaded by the page and
        // compiled side by side; the small start modules the screens share ride with the framework
        // rather than each costing the first screen a file of its own
        codeSplitting: {
          groups: [
            {
              name: 'framework',
              test: /node_modules[\\/](@vue|vue|pinia)[\\/]|src[\\/](platform[\\/](feedback|navigator|mask)|store[\\/]modules[\\/]server|config[\\/]app)\.ts$/,
            },
          ],
        },
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'server',
          include: ['tenant-server/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
}));
