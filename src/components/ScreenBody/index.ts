export { ScreenBodyComponent, type ScreenBodyProps } from './ScreenBodyComponent';
