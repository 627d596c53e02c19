import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// jsPDF's optional parts (HTML rendering, SVG images) are never used by the receipt.
const jspdfOptionalParts = fileURLToPath(new URL('./src/platform/jspdf-optional-parts.ts', import.meta.url));

export default defineConfig({
  plugins: [react()],
  base: './',
  resolve: {
    alias: [
      { find: /^html2canvas$/, replacement: jspdfOptionalParts },
      { find: /^canvg$/, replacement: jspdfOptionalParts },
      { find: /^dompurify$/, replacement: jspdfOptionalParts },
    ],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
});
