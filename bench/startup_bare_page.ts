import react from '@vitejs/plugin-react';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';

const indexHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>bare</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

const mainTsx = `import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>VARLO</h1>);
`;

/** Builds the baseline, a React page with one heading, with the app's Vite set-up; returns its folder. */
export function buildBarePage(outputDir: string): Promise<string> {
  return buildReactPage(outputDir, 'bare_page', mainTsx);
}

/** Builds a one-file React page (`main` is its main.tsx) with the app's Vite set-up; returns its folder. */
export async function buildReactPage(
  outputDir: string,
  name: string,
  main: string,
): Promise<string> {
  const source = join(outputDir, name);
  const dist = join(outputDir, `${name}_dist`);
  await rm(source, { recursive: true, force: true });
  await mkdir(source, { recursive: true });
  await writeFile(join(source, 'index.html'), indexHtml);
  await writeFile(join(source, 'main.tsx'), main);
  await build({
    root: source,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dist, emptyOutDir: true },
  });
  return dist;
}
