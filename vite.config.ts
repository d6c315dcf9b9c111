import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// API_URL empty means the in-browser sandbox answers every request (dev only).
export default defineConfig(({ command }) => ({
  plugins: [react()],
  define: {
    'import.meta.env.API_URL': JSON.stringify(process.env.API_URL || 'http://localhost'),
    'import.meta.env.DEMO_PASSWORD': JSON.stringify(process.env.DEMO_PASSWORD ?? ''),
    'import.meta.env.USE_SANDBOX': JSON.stringify(command === 'serve' && !process.env.API_URL),
  },
  server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
}));
