import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Whether this build has a cloud configuration, read from the same environment
// files the app's own settings come from (so a build pointed at another envDir
// decides from that folder, not from a stray .env at the root). A build without
// one gets `false`, and the bundler drops the cloud SDK's import altogether.
function cloudFlag(): Plugin {
  return {
    name: 'kovalo-cloud-flag',
    config(userConfig, { mode }) {
      const root = userConfig.root ?? process.cwd();
      const envDir = userConfig.envDir === false ? false : path.resolve(root, userConfig.envDir ?? '.');
      const env = envDir === false ? {} : loadEnv(mode, envDir, 'VITE_');
      const merged = { ...env, ...pickViteVars(process.env) };
      return { define: { __KOVALO_CLOUD__: JSON.stringify(hasCloudConfig(merged)) } };
    },
  };
}

function pickViteVars(source: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (name.startsWith('VITE_') && value !== undefined) picked[name] = value;
  }
  return picked;
}

function hasCloudConfig(env: Record<string, string>): boolean {
  const set = (name: string) => (env[name] ?? '').trim() !== '';
  return set('VITE_FIREBASE_API_KEY') && set('VITE_FIREBASE_PROJECT_ID') && set('VITE_FIREBASE_APP_ID');
}

// The entry's style sheet holds what the first screen is drawn with and is
// small: inlined into the page, the first paint waits for no request of its
// own. (Its font and asset addresses are absolute, so they read the same from
// the page as from the file.) The style sheets of the other screens' chunks
// stay files of their own.
function inlineEntryStyles(): Plugin {
  return {
    name: 'kovalo-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g, (tag: string, fileName: string) => {
          const sheet = bundle[fileName];
          if (!sheet || sheet.type !== 'asset') return tag;
          delete bundle[fileName];
          // Chunks loaded later list the styles of every chunk they import,
          // the entry's among them, and fetch each one before they run. The
          // entry's sheet is in the page now and its file is gone: a fetch of
          // it fails (a host without a catch-all answers 404), and with it the
          // screen's import. Dropping it from the chunks' style lists keeps it
          // out of every preload list written after this step.
          for (const output of Object.values(bundle)) {
            if (output.type === 'chunk') output.viteMetadata?.importedCss.delete(fileName);
          }
          // A style sheet cannot end the element early, but keep it safe anyway.
          return `<style>${String(sheet.source).replace(/<\/style/gi, '<\\/style')}</style>`;
        });
      },
    },
  };
}

// The chunks fetched after the first paint hold the code of a user's first
// taps (the task workspace and its slide, the sheets, the screens). A browser
// compiles a function only when it is first called, which on a slow phone
// lands in the middle of that tap; this hint at the top of a file asks V8
// (Chromium, and with it the Android web view) to compile all of its
// functions as the file loads, in the idle moments the chunks are fetched in.
// An engine that does not know the hint reads a comment. The entry is left as
// it is: compiling all of it would stand before the first paint.
const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad';

function compileChunksWhole(): Plugin {
  return {
    name: 'kovalo-compile-chunks-whole',
    apply: 'build',
    enforce: 'post',
    // After the build's own last word on the chunks (it puts the preload
    // lists at their top), so the hint is the first line of every one.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || output.isEntry) continue;
          output.code = `${COMPILE_WHOLE_HINT}\n${output.code}`;
          // The code moved down a line, and its source map with it.
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}

// The service worker that keeps the app usable with no signal: it precaches
// the page, every chunk, the fonts, the pictures and the task documents of
// this build, and answers the app's routes with the page. It answers nothing
// else: the cloud's traffic (Firestore, Auth, on their own hosts, or on the
// emulators' loopback ports) never matches a precached address, and there is
// no runtime caching, so it goes to the network as if there were no worker.
// A new build's worker waits until the app says to take over (the app asks
// the user first; see src/platform/serviceWorker.ts), and the worker is only
// registered by the app, after its first paint, in a browser.
function offlineWorker(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    // The manifest is public/manifest.webmanifest, linked from index.html.
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,avif,webp,pdf,webmanifest}'],
      // The page's own address, with the revision of its content.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [
        // Like the phone's asset server: only routes (no dot in the last
        // segment of the path; the query may hold anything) are the page, and
        // a file the build does not have stays a 404.
        /^[^?]*\/[^/?]*\.[^/?]*(?:\?.*)?$/,
        // Reserved for the host (a Firebase Hosting sign-in helper, say) and
        // the journeys' own pages.
        /^\/__/,
      ],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      // One file, no Workbox runtime of its own to fetch (and to keep in the build).
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}

// The app is one static page; every route is served by index.html (the preview
// server and any static host must fall back to it).
export default defineConfig({
  plugins: [react(), cloudFlag(), inlineEntryStyles(), compileChunksWhole(), offlineWorker()],
  build: {
    outDir: process.env.KOVALO_OUT_DIR || 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
  },
  preview: {
    host: '127.0.0.1',
  },
});
