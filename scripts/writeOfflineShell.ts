// Adds the offline shell to the web export in the folder named by the first argument.
import { writeOfflineShell } from './offlineShell';

const outputDir = process.argv[2];
if (outputDir === undefined) {
  console.error('Usage: tsx scripts/writeOfflineShell.ts <web export folder>');
  process.exit(1);
}
writeOfflineShell(outputDir).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
