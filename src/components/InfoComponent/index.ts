export { InfoComponent, type InfoComponentProps } from './InfoComponent';
