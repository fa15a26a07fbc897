import { NotFoundView } from '@/frame/NotFoundView';

export default NotFoundView;
