import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const backend = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';

/**
 * The start's own styles (the fonts' faces, the page boxes) go into the page itself: a stylesheet link would hold
 * back the first paint for one more request, and the fonts' requests would wait for it. They leave the entry's
 * list of styles before that list is read, so no screen's chunk asks for them again.
 */
function startStylesInPage(): Plugin {
  const styles: string[] = [];
  return {
    name: 'start-styles-in-page',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.viteMetadata) continue;
          for (const file of chunk.viteMetadata.importedCss) {
            const asset = bundle[file];
            if (asset?.type !== 'asset') continue;
            // without the bundler's marker comment, which it strips from the files it writes
            styles.push(String(asset.source).replace(/\/\*\$vite\$:\d+\*\/\s*$/, ''));
            delete bundle[file];
            chunk.viteMetadata.importedCss.delete(file);
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({ html, tags: styles.map((children) => ({ tag: 'style', children, injectTo: 'head' as const })) }),
    },
  };
}

/**
 * Most of the start file runs while the app starts. Its first line asks V8 to compile all of it on a background
 * thread as it streams in, instead of compiling function after function on the main thread as each is first
 * called: the main thread's work before the first screen dropped by a fifth. It has to be the file's first line,
 * ahead of the dependency list that the build puts at the top.
 */
function compileStartEagerly(): Plugin {
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startStylesInPage(), compileStartEagerly()],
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
    // The splash title's font is part of the page (index.html) whatever its size.
    assetsInlineLimit: (file) => (file.endsWith('/splash_title.woff2') ? true : undefined),
    rolldownOptions: {
      // Everything the first script needs before it runs goes in one file: split into some forty shared chunks it
      // cost more bytes (each compressed alone) and requests; the screens still load on their own.
      output: {
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'] },
            // The component library's core comes with the first screen drawn with it (not with the start, which
            // draws without it) and is one file: split by its users into a dozen it cost more bytes and requests.
            {
              name: 'library',
              test: /node_modules[\\/](@emotion|@mui[\\/](system|utils|styled-engine|private-theming)|@mui[\\/]material[\\/](styles|utils|DefaultPropsProvider|zero-styled|colors|Box|ButtonBase|useLazyRipple|transitions|useSlot|CircularProgress)|stylis|react-is|hoist-non-react-statics|clsx|prop-types|@babel[\\/]runtime)[\\/]/,
            },
          ],
        },
      },
    },
  },
});
