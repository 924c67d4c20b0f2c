import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import {
  bootScript,
  chunkModules,
  homeChunk,
  iconSubset,
  precompress,
  svgComponents,
} from './scripts/build-plugins.ts'
import { APP_MANIFEST } from './scripts/app-manifest.ts'

export default defineConfig({
  // every component is written with setup(): Vue's options API need not ship
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [
    svgComponents(),
    vue(),
    iconSubset(),
    bootScript(),
    chunkModules(),
    // our own worker (src/sw/sw.ts) with the build's file list written into it; the app registers
    // it itself, after the first screen (src/app/worker.ts)
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: APP_MANIFEST,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
        // the compressed copies are the same files on the wire, not files of their own
        globIgnores: ['**/*.br', '**/*.gz'],
      },
    }),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // browsers without module preload (older Safari) lose only the preloading, not the app
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // The shell's modules stay in the entry; the home screen's in one chunk of their own; Vant's
        // small helpers that screens share in one more, not a chunk for each set of importers
        codeSplitting: {
          groups: [
            { name: 'shell', tags: ['$initial'], priority: 3 },
            {
              name: homeChunk(),
              debugName: 'home',
              priority: 2,
              includeDependenciesRecursively: false,
            },
            // What the home and the dialogs share beyond the shell, Vant's button, skeleton and small
            // helpers, in one chunk: they were four requests before the home could draw
            {
              name: 'vant-helpers',
              test: /node_modules[\\/]vant[\\/]es[\\/](composables|utils|button|skeleton[\w-]*|empty)[\\/]/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
        entryFileNames: 'assets/[name]-[hash].js',
        chunkFileNames: 'assets/[name]-[hash].js',
        assetFileNames: 'assets/[name]-[hash][extname]',
      },
    },
  },
  server: { port: 5173 },
  test: {
    // Vant's ES build imports its CSS; it must go through Vite's pipeline to load.
    server: { deps: { inline: ['vant'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          setupFiles: ['test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
})
