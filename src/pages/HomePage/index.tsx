import { HomeDatabase } from '../../database';
import { HomePage } from './HomePage';
import { useHome } from './useHome';

/** The "HomePage" tab: the home document bound to its view. */
export function HomePageScreen() {
  const props = useHome(HomeDatabase);
  return <HomePage {...props} />;
}
