import { RecentlyViewedScreen } from '@/features/recently-viewed/screens/RecentlyViewedScreen';

export default RecentlyViewedScreen;
