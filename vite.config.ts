import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

// The app is one static page; every route is served by index.html (the preview
// server and any static host must fall back to it).
export default defineConfig({
  plugins: [react(), cloudFlag(), inlineEntryStyles()],
  build: {
    outDir: process.env.KOVALO_OUT_DIR || 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
  },
  preview: {
    host: '127.0.0.1',
  },
});
