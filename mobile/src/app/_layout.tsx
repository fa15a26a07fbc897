import { ZorvikRoot } from '../frame/ZorvikApp';

export default ZorvikRoot;
