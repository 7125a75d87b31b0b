export { ItemDetailsComponent, type ItemDetailsProps } from './ItemDetailsComponent';
