import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

/** The compressor bundled into one classic script that a page can run as it is. */
export async function compressionScript(): Promise<string> {
  const entry = fileURLToPath(new URL('./compressionPage.ts', import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'lumoraCompressionPage', fileName: 'compression' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk')
    throw new Error('Bundling the compressor produced no script');
  return chunk.code;
}
