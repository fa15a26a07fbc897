export { useSheetHost, type SheetHost, type SheetSpec } from './SheetHost';
export { SheetTextField } from './SheetTextField';
