/*
 * Renders the kit's components under a chosen theme and checks the resolved styles against the
 * palette, so a change to the style tables or to the order in which styles are merged shows up
 * here. Most cases go through renderWithProviders, which takes the starting theme as an option,
 * and then read the element back by test id or by its text. The later groups switch the theme on a
 * mounted tree, redraw a parent to compare style references, and call the theme hooks through a
 * small probe component. Expected colours are palette entries, not literals, so changing a hex
 * value leaves these cases passing while pointing a variant at another entry does not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useEffect, useState } from 'react';
import { Platform, StyleSheet, type TextInput as NativeTextInput } from 'react-native';

import { ThemeContext, type ThemeName } from './ThemeContext';
import { renderWithProviders } from '../../../test/support/render';
import { Button } from './Button';
import { FlatList } from './FlatList';
import { Line } from './Line';
import { palette } from './palette';
import { ScrollView } from './ScrollView';
import { Text } from './Text';
import { TextInput } from './TextInput';
import {
  type BgVariant,
  type BorderVariant,
  type ColorVariant,
  useIconColor,
  useShadow,
} from './theme';
import { View } from './View';

/**
 * Merges the nested style list of an element into one object, later entries winning, as on screen.
 * The empty object stands in for an element without any style, so reading a property gives
 * undefined instead of throwing.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
}

describe('themed variants', () => {
  // The empty variant is the base entry: '' in Dark is looked up as `bgDark`, '100' as
  // `bgDark100`. "none" must leave backgroundColor unset, not transparent, hence the undefined in
  // the last row.
  it.each<[BgVariant, ThemeName, string | undefined]>([
    ['', 'Light', palette.white],
    ['', 'Dark', palette.black],
    ['100', 'Light', palette.grey100],
    ['100', 'Dark', palette.black100],
    ['500', 'Light', palette.semiGrey],
    ['500', 'Dark', palette.black500],
    // White labels stand on it: the primary's darker tone in both themes.
    ['Primary', 'Light', palette.primaryDeep],
    ['Primary', 'Dark', palette.primaryDeep],
    ['none', 'Light', undefined],
  ])('View bgColor %p in %s is %s', async (bgColor, theme, expected) => {
    await renderWithProviders(<View testID="box" bgColor={bgColor} />, { theme });
    expect(flat('box').backgroundColor).toBe(expected);
  });

  it.each<[BorderVariant, ThemeName, string | undefined]>([
    ['', 'Light', palette.grey100],
    ['', 'Dark', palette.black100],
    ['500', 'Light', palette.semiGrey],
    ['500', 'Dark', palette.black500],
    ['none', 'Dark', undefined],
  ])('ScrollView borderColor %p in %s is %s', async (borderColor, theme, expected) => {
    await renderWithProviders(<ScrollView testID="box" borderColor={borderColor} />, { theme });
    expect(flat('box').borderColor).toBe(expected);
  });

  it.each<[ColorVariant, ThemeName, string]>([
    ['', 'Light', palette.black400],
    ['', 'Dark', palette.white],
    ['500', 'Light', palette.grey],
    ['500', 'Dark', palette.grey400],
    // grey400 is too pale on white: "400" takes grey's tone in the light theme.
    ['400', 'Light', palette.grey],
    ['400', 'Dark', palette.grey400],
    ['Primary', 'Light', palette.primaryDeep],
    ['Primary', 'Dark', palette.primary],
    ['Warning', 'Light', palette.yellowDeep],
    ['Warning', 'Dark', palette.yellow],
    ['Error', 'Light', palette.red],
    ['Error', 'Dark', palette.redBright],
  ])('Text color %p in %s is %s', async (color, theme, expected) => {
    await renderWithProviders(<Text color={color}>Lagu</Text>, { theme });
    expect(screen.getByText('Lagu')).toHaveStyle({ color: expected });
  });

  // Two texts are needed: the first shows that the caller's colour gets through, the second that
  // nothing fills in when the caller gives none.
  it.each<ThemeName>(['Light', 'Dark'])(
    'Text color "none" takes its colour only from the caller in %s',
    async (theme) => {
      await renderWithProviders(
        <>
          <Text color="none" style={{ color: palette.red }}>
            Merah
          </Text>
          <Text color="none">Polos</Text>
        </>,
        { theme },
      );
      expect(screen.getByText('Merah')).toHaveStyle({ color: palette.red });
      // Checked on the flattened style because the point is that the key is absent, whatever the
      // theme.
      expect(StyleSheet.flatten(screen.getByText('Polos').props.style).color).toBeUndefined();
    },
  );

  it('themes a FlatList like a View and still draws its items', async () => {
    await renderWithProviders(
      <FlatList
        testID="list"
        bgColor="100"
        borderColor="500"
        data={['Do', 'Re']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
      { theme: 'Dark' },
    );
    expect(flat('list')).toMatchObject({
      backgroundColor: palette.black100,
      borderColor: palette.black500,
    });
    expect(screen.getByText('Re')).toBeOnTheScreen();
  });

  // useBoxStyle puts the caller's style last in its list, and the last value of a key wins when
  // flattened. Reordering that list would let the variant's background cover the red.
  it('lets the caller style win over the theme', async () => {
    await renderWithProviders(
      <View testID="box" bgColor="100" style={{ backgroundColor: palette.red }} />,
    );
    expect(flat('box').backgroundColor).toBe(palette.red);
  });

  it('draws Line as a 1-unit bottom border in the base border colour', async () => {
    await renderWithProviders(<Line />, { theme: 'Dark' });
    // The test id comes from Line itself, since the test passes none. The colour is that of border
    // variant '' in Dark, `borderDark`.
    expect(flat('line')).toMatchObject({ borderBottomWidth: 1, borderColor: palette.black100 });
  });
});

describe('Text typography', () => {
  // The first row fixes the defaults: with no props the size is 12 ("Regular") but the line height
  // is 20, which is the "Medium" entry, because "Regular" has no line height of its own.
  it.each([
    [{}, { fontFamily: 'Rubik-Regular', fontSize: 12, lineHeight: 20 }],
    [
      { type: 'Bold', size: 'Large', lineHeight: 'Large' } as const,
      { fontFamily: 'Rubik-Bold', fontSize: 20, lineHeight: 24 },
    ],
    [
      { type: 'BoldItalic', size: 'ExtraLarge', lineHeight: 'ExtraLarge' } as const,
      { fontFamily: 'Rubik-BoldItalic', fontSize: 24, lineHeight: 32 },
    ],
    [
      { type: 'Medium', size: 'Small', lineHeight: 'Small' } as const,
      { fontFamily: 'Rubik-Medium', fontSize: 10, lineHeight: 16 },
    ],
  ])('variant %j draws %j', async (variant, expected) => {
    await renderWithProviders(<Text {...variant}>Judul</Text>);
    expect(screen.getByText('Judul')).toHaveStyle(expected);
  });

  // No `fontLineHeightRegular` entry exists, so lineHeightStyle returns undefined and the
  // platform's natural line height applies.
  it('gives the line height "Regular" no line height at all', async () => {
    await renderWithProviders(<Text lineHeight="Regular">Judul</Text>);
    expect(StyleSheet.flatten(screen.getByText('Judul').props.style).lineHeight).toBeUndefined();
  });
});

describe('font scaling', () => {
  // The caller's values are passed on purpose: the kit's false and 1 have to be applied after the
  // caller's props, or true and 3 would come through.
  it('is off for every kit text and field, even when the caller asks for it', async () => {
    await renderWithProviders(
      <>
        <Text allowFontScaling maxFontSizeMultiplier={3}>
          Teks
        </Text>
        <TextInput testID="field" allowFontScaling />
      </>,
    );
    for (const element of [screen.getByText('Teks'), screen.getByTestId('field')]) {
      expect(element.props.allowFontScaling).toBe(false);
      expect(element.props.maxFontSizeMultiplier).toBe(1);
    }
  });
});

describe('TextInput', () => {
  it.each<[ThemeName, object, string]>([
    [
      'Light',
      {
        backgroundColor: palette.grey100,
        borderColor: palette.semiGrey,
        color: palette.black400,
      },
      palette.grey,
    ],
    [
      'Dark',
      { backgroundColor: palette.black400, borderColor: palette.black400, color: palette.white },
      palette.grey400,
    ],
  ])(
    'uses the %s input style with a placeholder that stands out on it',
    async (theme, expected, placeholder) => {
      await renderWithProviders(<TextInput testID="field" placeholder="Cari" />, { theme });
      const field = screen.getByTestId('field');
      expect(field).toHaveStyle(expected);
      expect(field.props.placeholderTextColor).toBe(placeholder);
    },
  );

  // Only the keys the caller names are replaced; the themed background stays, here grey100 because
  // the default theme is Light.
  it('puts the caller style after the theme style', async () => {
    await renderWithProviders(
      <TextInput testID="field" style={{ fontFamily: 'Inconsolata-Regular', borderWidth: 1 }} />,
    );
    expect(screen.getByTestId('field')).toHaveStyle({
      fontFamily: 'Inconsolata-Regular',
      borderWidth: 1,
      backgroundColor: palette.grey100,
    });
  });

  it('hands the field reference to the caller', async () => {
    const ref = createRef<NativeTextInput>();
    await renderWithProviders(<TextInput ref={ref} testID="field" />);
    // If the ref were not forwarded, current would stay null and typeof would give 'undefined', so
    // the case fails on the comparison rather than with a thrown error.
    expect(typeof ref.current?.clear).toBe('function');
  });
});

describe('theme switch', () => {
  // Counts mounts: with an unchanging onMount the effect runs once per mount and not on redraws.
  // An inline callback would change the dependency at each render and spoil the count.
  function MountCounter({ onMount }: { onMount: () => void }) {
    useEffect(onMount, [onMount]);
    return null;
  }

  it('repaints a visible view and text without remounting them', async () => {
    const onMount = jest.fn();
    const result = await renderWithProviders(
      <View testID="box" bgColor="100">
        <MountCounter onMount={onMount} />
        <Text color="500">Nada</Text>
      </View>,
    );
    expect(flat('box').backgroundColor).toBe(palette.grey100);
    expect(screen.getByText('Nada')).toHaveStyle({ color: palette.grey });

    await result.toggleTheme();

    expect(result.theme()).toBe('Dark');
    expect(flat('box').backgroundColor).toBe(palette.black100);
    expect(screen.getByText('Nada')).toHaveStyle({ color: palette.grey400 });
    // A second call would mean the box's subtree was torn down and rebuilt by the theme change,
    // losing the state held in it.
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it('is reachable through the context toggle that screens use', async () => {
    function Toggle() {
      return (
        <ThemeContext.Consumer>
          {({ toggleTheme }) => (
            <Button testID="toggle" onPress={toggleTheme}>
              <Text>Ganti</Text>
            </Button>
          )}
        </ThemeContext.Consumer>
      );
    }
    const result = await renderWithProviders(<Toggle />, { theme: 'Dark' });
    await fireEvent.press(screen.getByTestId('toggle'));
    expect(result.theme()).toBe('Light');
    expect(screen.getByText('Ganti')).toHaveStyle({ color: palette.black400 });
  });
});

describe('memoised styles', () => {
  // Compares references, not contents. callerStyle is created outside Parent because a new object
  // at each render would change a useMemo dependency of useBoxStyle and yield a new list.
  it('keeps the picked style list when a parent redraws with the same inputs', async () => {
    let redraw: () => void = () => undefined;
    const callerStyle = { padding: 4 };
    function Parent() {
      const [count, setCount] = useState(0);
      // Hands the setter out of the component so that the test can trigger a redraw; the updater
      // form does not depend on which render's closure is called.
      redraw = () => setCount((n) => n + 1);
      return (
        <>
          <Text>{`redraw ${count}`}</Text>
          <View testID="box" bgColor="500" style={callerStyle} />
          <Text testID="label" color="400" size="Medium">
            Tetap
          </Text>
        </>
      );
    }
    await renderWithProviders(<Parent />);
    const boxStyle = screen.getByTestId('box').props.style;
    const labelStyle = screen.getByTestId('label').props.style;

    await act(() => redraw());

    // Proves that Parent did redraw; without it the reference checks below would also pass if
    // nothing had happened.
    expect(screen.getByText('redraw 1')).toBeOnTheScreen();
    expect(screen.getByTestId('box').props.style).toBe(boxStyle);
    expect(screen.getByTestId('label').props.style).toBe(labelStyle);
  });
});

describe('theme functions', () => {
  // Exposes the hooks' results to queries: the icon colour as text, the shadow as the box's style.
  function Probe() {
    const iconColor = useIconColor();
    return (
      <View testID="probe" style={useShadow()}>
        <Text>{iconColor}</Text>
      </View>
    );
  }

  it.each<[ThemeName, string, string]>([
    ['Light', palette.grey, palette.semiGrey],
    ['Dark', palette.white, palette.black],
  ])('in %s give icons %s and an iOS shadow of %s', async (theme, iconColor, shadowColor) => {
    // useShadow picks its entry by platform, and the shadow keys expected below belong to the iOS
    // entries; Android would give elevation and the web a boxShadow.
    expect(Platform.OS).toBe('ios');
    await renderWithProviders(<Probe />, { theme });
    expect(screen.getByText(iconColor)).toBeOnTheScreen();
    expect(flat('probe')).toMatchObject({
      shadowColor,
      shadowOffset: { width: 1, height: 1 },
      shadowRadius: 1,
      shadowOpacity: 1,
    });
  });
});
