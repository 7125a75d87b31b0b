import { memo, useCallback } from 'react';
import { Switch, type SwitchProps } from 'react-native';

/**
 * The web's switch is a checkbox of its own: hidden from screen readers and
 * left out of the Tab order, so that the row beside it is the one control a
 * keyboard or a screen reader meets; a click on it still changes the value.
 */
export const TwinSwitch = memo(function TwinSwitch(props: SwitchProps) {
  const skipTab = useCallback((node: unknown) => {
    if (node instanceof HTMLElement) node.tabIndex = -1;
  }, []);
  return <Switch {...props} ref={skipTab} aria-hidden />;
});
