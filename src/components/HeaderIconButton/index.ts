export { HeaderButtonRow, HeaderIconButton, type HeaderIconButtonProps } from './HeaderIconButton';
