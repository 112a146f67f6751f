import { defineConfig } from 'vitest/config'; export default defineConfig({test:{include:['src/zzprobe.cloud.test.ts'], testTimeout: 60000}});
