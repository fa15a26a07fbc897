import { ZorvikRoot } from '@/frame/ZorvikRoot';

export default ZorvikRoot;
