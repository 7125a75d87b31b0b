import { memo } from 'react';

import { Empty, layout, View } from '../../components/kit';

export const placeholderDescription = 'Halaman ini sedang disiapkan';

export interface PlaceholderTabPageProps {
  title: string;
}

/** Stands in for a tab whose screen is still to come. */
export const PlaceholderTabPage = memo(function PlaceholderTabPage({
  title,
}: PlaceholderTabPageProps) {
  return (
    <View bgColor="" style={layout.flex1}>
      <Empty title={title} description={placeholderDescription} testID="placeholder-tab" />
    </View>
  );
});

/** A tab screen component that shows the placeholder under the given title. */
export function placeholderTab(title: string) {
  return function PlaceholderTab() {
    return <PlaceholderTabPage title={title} />;
  };
}
