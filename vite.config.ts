import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is one static page; every route is served by index.html (the preview
// server and any static host must fall back to it).
export default defineConfig({
  plugins: [react()],
  build: {
    outDir: process.env.KOVALO_OUT_DIR || 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
  },
  preview: {
    host: '127.0.0.1',
  },
});
