// Android: the catalogue is an APK asset (embedded by the expo-asset config plugin), read with
// expo-file-system rather than require()d, which would make Metro inline it at build time.
import { File } from 'expo-file-system';

import { createPackagedFileReader } from './packaged_file_reader';
import type { AssetReader } from './types';

export const assetReader: AssetReader = createPackagedFileReader(
  (fileName) => new File(`asset:///${fileName}`),
);
