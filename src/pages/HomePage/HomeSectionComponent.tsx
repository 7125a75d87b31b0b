/*
 * Gives a home section its common frame: a heading row with a see-all link at its end, and below
 * it whatever body the caller passes. The body, a list or its skeleton, is the caller's choice, so
 * the heading and link stay in place while it changes.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Labels } from '../../base/Labels';
import { Button, layout, Text, View } from '../../components/kit';
import { SectionHeadingComponent } from '../../components/SectionHeading';

export interface HomeSectionProps {
  title: string;
  onSeeAll: () => void;
  /** Names the section in its own and its link's test ids. */
  name: string;
  children: ReactNode;
}

/**
 * The heading has no right padding because the link brings its own, which makes the touch area
 * reach the edge. The title may shrink, so a long one leaves the link its room.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    marginBottom: 8,
  },
  title: { flexShrink: 1 },
  link: { paddingHorizontal: 16, paddingVertical: 6 },
});

/** A home section: its heading, the "Lihat Semua" link to the full list, and its body. */
export const HomeSectionComponent = memo(function HomeSectionComponent({
  title,
  onSeeAll,
  name,
  children,
}: HomeSectionProps) {
  // The name "albums" gives the test ids "home-albums" and "home-albums-see-all". The visible link
  // text is the same in each section, so the accessible name adds the title to tell them apart.
  return (
    <View style={layout.sectionContainer} testID={`home-${name}`}>
      <View style={styles.heading}>
        <SectionHeadingComponent title={title} style={styles.title} />
        <Button
          testID={`home-${name}-see-all`}
          accessibilityLabel={`${Labels.seeMore} ${title}`}
          containerStyle={styles.link}
          onPress={onSeeAll}
        >
          <Text color="Primary" size="Medium">
            {Labels.seeMore}
          </Text>
        </Button>
      </View>
      {children}
    </View>
  );
});
