import packages from '../generated/licences.json';
import { LicencesScreen } from '../features/profile/LicencesScreen';

export default function LicencesRoute() {
  return <LicencesScreen packages={packages} applicationName="ZORVIK" />;
}
