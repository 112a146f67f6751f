import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// The app is one static page; every route is served by index.html (the preview
// server and any static host must fall back to it).
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    // Whether this build has a cloud configuration. A build without one gets
    // `false`, so the bundler drops the cloud SDK's import altogether.
    __KOVALO_CLOUD__: JSON.stringify(hasCloudConfig(loadEnv(mode, process.cwd(), 'VITE_'))),
  },
  build: {
    outDir: process.env.KOVALO_OUT_DIR || 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
  },
  preview: {
    host: '127.0.0.1',
  },
}));

function hasCloudConfig(env: Record<string, string>): boolean {
  const set = (name: string) => (env[name] ?? '').trim() !== '';
  return set('VITE_FIREBASE_API_KEY') && set('VITE_FIREBASE_PROJECT_ID') && set('VITE_FIREBASE_APP_ID');
}
