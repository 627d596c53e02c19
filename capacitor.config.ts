import type { CapacitorConfig } from '@capacitor/cli';
import { syncConfig } from './scripts/native-build';

// A release unless CAP_SANDBOX=1; a release with a plain-http address stops here.
const config: CapacitorConfig = syncConfig();

export default config;
