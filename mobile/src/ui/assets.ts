// The app's own pictures by the names screens use ("assets/bg-auth.png" or just "bg-auth.png").
const pictures = {
  'logo.jpeg': require('../../assets/logo.jpeg'),
  'app-icon.png': require('../../assets/app-icon.png'),
  'bg-splash.png': require('../../assets/bg-splash.png'),
  'bg-onboarding.png': require('../../assets/bg-onboarding.png'),
  'bg-auth.png': require('../../assets/bg-auth.png'),
  'bg-home-header.png': require('../../assets/bg-home-header.png'),
  'bg-premium-wave.png': require('../../assets/bg-premium-wave.png'),
  'bg-profile-header.png': require('../../assets/bg-profile-header.png'),
  'bg-offers.png': require('../../assets/bg-offers.png'),
  'bg-order-success.png': require('../../assets/bg-order-success.png'),
} as const;

export type AssetName = keyof typeof pictures | `assets/${keyof typeof pictures}`;

export function assetSource(name: AssetName): number {
  const key = (name.startsWith('assets/') ? name.slice('assets/'.length) : name) as keyof typeof pictures;
  const source = pictures[key];
  if (source === undefined) throw new Error(`Unknown app picture: ${name}`);
  return source;
}
