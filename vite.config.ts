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

// The app is one static page; every route is served by index.html (the preview
// server and any static host must fall back to it).
export default defineConfig({
  plugins: [react(), cloudFlag()],
  build: {
    outDir: process.env.KOVALO_OUT_DIR || 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
  },
  preview: {
    host: '127.0.0.1',
  },
});
