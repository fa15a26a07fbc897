import licences from '@/generated/licences.json';
import { LicencesScreen } from '@/features/profile/screens/LicencesScreen';

export default function LicencesRoute() {
  return <LicencesScreen packages={licences.packages} texts={licences.texts} applicationName="ZORVIK" />;
}
