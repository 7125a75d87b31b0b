/*
 * Shows a modal sheet with one pressable row for each action it is handed, in a plain loop over
 * the list. It keeps no state: the caller owns the visibility and the list, and a press only runs
 * that action's own handler. Nothing here closes the sheet after a press, so a handler that wants
 * it gone has to do that itself.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import {
  Button,
  Icon,
  type IconName,
  Line,
  ModalSheet,
  Text,
  useIconColor,
} from '../../components/kit';

/** One row of the more-actions sheet. */
export interface MoreAction {
  /**
   * Must be unique within one list: it is the row's React key and also ends its test id, so
   * `share` gives `book-more-share`.
   */
  key: string;
  label: string;
  icon: IconName;
  onPress: () => void;
}

export interface BookDetailMoreActionProps {
  visible: boolean;
  actions: readonly MoreAction[];
  onClose: () => void;
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 4, paddingHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  icon: { width: 28 },
});

/** The book's further actions, one row each, in the order given. */
export const BookDetailMoreAction = memo(function BookDetailMoreAction({
  visible,
  actions,
  onClose,
}: BookDetailMoreActionProps) {
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      contentStyle={styles.sheet}
      testID="book-more-sheet"
    >
      {actions.map((action, place) => (
        <MoreActionRow key={action.key} action={action} divided={place > 0} />
      ))}
    </ModalSheet>
  );
});

const MoreActionRow = memo(function MoreActionRow({
  action,
  divided,
}: {
  action: MoreAction;
  /**
   * False for the first row alone, so lines fall between rows and not above them.
   */
  divided: boolean;
}) {
  const iconColor = useIconColor();
  const press = useCallback(() => action.onPress(), [action]);
  return (
    <>
      {divided && <Line />}
      <Button
        testID={`book-more-${action.key}`}
        accessibilityLabel={action.label}
        containerStyle={styles.row}
        onPress={press}
      >
        <Icon name={action.icon} size={18} color={iconColor} style={styles.icon} />
        <Text size="Medium">{action.label}</Text>
      </Button>
    </>
  );
});
