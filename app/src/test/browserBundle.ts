import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

/** A page module bundled into one classic script that a page can run as it is. */
async function pageScript(file: string, name: string): Promise<string> {
  const entry = fileURLToPath(new URL(file, import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name, fileName: name },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`Bundling ${file} produced no script`);
  return chunk.code;
}

/** The compressor, as window.lumoraCompression. */
export function compressionScript(): Promise<string> {
  return pageScript('./compressionPage.ts', 'lumoraCompressionPage');
}

/** The picture book's builder and the compressor, as window.lumoraBook. */
export function bookScript(): Promise<string> {
  return pageScript('./bookPage.ts', 'lumoraBookPage');
}
