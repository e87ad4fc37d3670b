import { build } from 'esbuild';

/** A module and what it imports as one script for a page, from the repository's TypeScript. */
export async function bundleForPage(entryPoint: string): Promise<string> {
  const result = await build({
    entryPoints: [entryPoint],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  const output = result.outputFiles[0];
  if (output === undefined) throw new Error(`${entryPoint} did not bundle`);
  return output.text;
}
