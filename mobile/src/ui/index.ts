export { AsyncValueView, type AsyncValueViewProps } from './AsyncValueView';
export { ZorvikLoadingSkeleton, ListSkeleton, ProductGridSkeleton } from './skeletons';
export { productGridDelegate, useProductGridDelegate, type ProductGridLayout } from './productGridDelegate';
export { ZorvikTextField, digitsOnly, type ZorvikTextFieldProps } from './ZorvikTextField';
export { ZorvikBackground, type ZorvikBackgroundProps } from './ZorvikBackground';
export { ZorvikNetworkImage, type ZorvikNetworkImageProps } from './ZorvikNetworkImage';
export { assetSource, type AssetName } from './assets';
