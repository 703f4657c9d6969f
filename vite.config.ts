import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backend = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  // Screens load lazily: scan them all up front, so the dev server never re-bundles dependencies mid-session.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}'] },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: Object.fromEntries(
      [
        '/api',
        '/__control',
        '/uploads',
        '/stand-in',
        // hosted payment pages under the site root
        '/stripe',
        '/paystack',
        '/flutterwave',
        '/paytm',
        '/merpago',
        '/Payfast',
        '/Midtrans',
        '/2checkout',
        '/Khalti',
        '/result.php',
        '/payment-return',
      ].map((path) => [path, backend]),
    ),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Everything the first script needs before it runs goes in one file: split into some forty shared chunks it
      // cost more bytes (each compressed alone) and requests; the screens still load on their own.
      output: { codeSplitting: { groups: [{ name: 'start', tags: ['$initial'] }] } },
    },
  },
});
