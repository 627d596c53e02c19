// Run by `npx cap sync` once it has synced (package.json's "capacitor:sync:after"):
// the Android project gets the network security configuration of this kind of build.
import { writeNetworkSecurityConfig } from './native-build';

if ((process.env.CAPACITOR_PLATFORM_NAME ?? 'android') === 'android') {
  writeNetworkSecurityConfig(process.env, process.env.CAPACITOR_ROOT_DIR ?? process.cwd());
}
