import { memo } from 'react';

import { Empty, layout, View } from '../../components/kit';

export const placeholderDescription = 'Halaman ini sedang disiapkan';

export interface PlaceholderPageProps {
  title: string;
}

/** Stands in for a screen that is still to come. */
export const PlaceholderPage = memo(function PlaceholderPage({ title }: PlaceholderPageProps) {
  return (
    <View bgColor="" style={layout.flex1}>
      <Empty title={title} description={placeholderDescription} testID="placeholder-page" />
    </View>
  );
});

/** A screen component that shows the placeholder under the given title. */
export function placeholderScreen(title: string) {
  return function Placeholder() {
    return <PlaceholderPage title={title} />;
  };
}
