// What the Capacitor CLI reads for the Android build. The CLI needs Node 22 and is installed only for that build
// (see README), so the fields set here are typed by hand after its CapacitorConfig.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  server?: { androidScheme?: 'http' | 'https' };
}

const config: CapacitorConfig = {
  appId: 'ir.zelto.mobile',
  appName: 'زلتو',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
};

export default config;
