import { memo } from 'react';
import { Switch, type SwitchProps } from 'react-native';

/**
 * A switch drawn beside a control that already speaks for it (a settings row
 * that is itself the switch): a tap on it changes the value, but screen
 * readers pass over it, so the value is read out once.
 */
export const TwinSwitch = memo(function TwinSwitch(props: SwitchProps) {
  return (
    <Switch
      {...props}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
});
