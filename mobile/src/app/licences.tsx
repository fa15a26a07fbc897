import packages from '@/generated/licences.json';
import { LicencesScreen } from '@/features/profile/screens/LicencesScreen';

export default function LicencesRoute() {
  return <LicencesScreen packages={packages} applicationName="ZORVIK" />;
}
