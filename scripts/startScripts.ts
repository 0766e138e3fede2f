// The scripts that a web export's page loads at the start: the main bundle and the chunks that
// Expo's export puts beside it (its module runtime, the modules that several later chunks share).
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The paths (from the export's root, without the leading slash) of the scripts that index.html names. */
export function startScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="\/([^"]+\.js)"/g)].map((match) => match[1] as string);
}
