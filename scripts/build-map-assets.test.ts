/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';

import { mapAssetModules } from './build-map-assets';

test('the generated map modules are built from the current map code, leaflet and pins', () => {
  for (const [file, content] of Object.entries(mapAssetModules())) {
    // Pairing the result with its path makes a failure name the stale file instead of printing
    // both whole contents.
    expect([file, readFileSync(file, 'utf8') === content]).toEqual([file, true]);
  }
});
