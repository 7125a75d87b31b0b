import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Empty } from '../kit';

const notFoundPicture = require('../../../assets/images/not-found.png');

const styles = StyleSheet.create({ picture: { width: 240, height: 200 } });

export interface NotFoundProps {
  title: string;
  description: string;
  testID?: string;
}

/** A list's empty state, at the top of the list with the not-found picture. */
export const NotFoundComponent = memo(function NotFoundComponent({
  title,
  description,
  testID,
}: NotFoundProps) {
  return (
    <Empty
      testID={testID}
      center={false}
      image={notFoundPicture}
      imageStyle={styles.picture}
      title={title}
      description={description}
    />
  );
});
