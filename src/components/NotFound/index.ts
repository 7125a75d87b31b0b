export { NotFoundComponent, type NotFoundProps } from './NotFoundComponent';
