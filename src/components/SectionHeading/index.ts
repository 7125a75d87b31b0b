export { SectionHeadingComponent, type SectionHeadingProps } from './SectionHeadingComponent';
