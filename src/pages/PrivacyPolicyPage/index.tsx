import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { usePrivacyPolicy } from './usePrivacyPolicy';

/** The "PrivacyPolicyPage" route: the policy page in a web view. */
export function PrivacyPolicyPageScreen() {
  return <PrivacyPolicyPage {...usePrivacyPolicy()} />;
}
