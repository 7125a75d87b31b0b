import { AboutPage } from './AboutPage';
import { useAbout } from './useAbout';

/** The "AboutPage" route: the maker's texts and contact links bound to their view. */
export function AboutPageScreen() {
  return <AboutPage {...useAbout()} />;
}
