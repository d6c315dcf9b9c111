import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Builds one reference page (bench/peer or bench/floor) with the app's own toolchain.
const page = process.env.REF_PAGE ?? 'floor';
export default defineConfig({
  root: `bench/${page}`,
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: `../out/${page}`, emptyOutDir: true, target: 'es2022' },
});
