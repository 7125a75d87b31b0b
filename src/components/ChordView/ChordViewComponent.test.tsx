/*
 * Renders the chord sheet over a mocked web view and reads back the props that reach it: the HTML
 * source, the flattened background colour and the message callback. The checks look for the hidden
 * input fields in the composed HTML, so they cover the whole path from props and theme to page
 * text. The last test goes the other way, from a message of the page to AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { ChordViewComponent, type ChordViewProps } from './ChordViewComponent';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/support/webViewStandIn'));

const sheet: ChordViewProps = {
  baseKey: 'D',
  chordDiagram: 'Gitar',
  fontSize: '100',
  content: '<pre data-key="C">Chord Lagu\n\nC G\nAku memuji</pre>',
};

/**
 * Looks the view up anew on each call, because a result taken before a rerender or theme change
 * keeps the old props.
 */
function webView() {
  const view = screen.getByTestId('chordView');
  return {
    source: view.props.source as { html: string },
    background: StyleSheet.flatten(view.props.style).backgroundColor as string | undefined,
    post: (data: string) => view.props.onMessage({ nativeEvent: { data } }),
  };
}

describe('ChordViewComponent', () => {
  it('composes the page from its inputs and the theme, and again only when they change', async () => {
    const view = await renderWithProviders(<ChordViewComponent {...sheet} />);
    const light = webView().source;
    expect(light.html).toContain('id="textColor" value="#333534"');
    expect(light.html).toContain('id="baseKey" value="D"');
    expect(webView().background).toBe('#FFFFFF');

    await view.rerender(<ChordViewComponent {...sheet} />);
    // Compares identity, not text: an equal but new source object would count as a change and load
    // the page again.
    expect(webView().source).toBe(light);

    await view.setTheme('Dark');
    const dark = webView().source;
    expect(dark).not.toBe(light);
    expect(dark.html).toContain('id="textColor" value="#FFFFFF"');
    expect(webView().background).toBe('#202125');

    await view.rerender(<ChordViewComponent {...sheet} fontSize="120" />);
    expect(webView().source.html).toContain('id="fontSize" value="120"');
  });

  it('shows the preview values whatever the preferences say', async () => {
    // The stored 180 differs from the passed 100, so a size taken from the preferences would show
    // up in the page.
    await AsyncStorage.setItem('CHORD_FONT_SIZE', '180');
    await renderWithProviders(
      <ChordViewComponent {...sheet} chordDiagram="guitar" fontSize="100" />,
    );
    expect(webView().source.html).toContain('id="fontSize" value="100"');
    expect(webView().source.html).toContain('id="chordType" value="guitar"');
  });

  it('stores the font size the page posts', async () => {
    await renderWithProviders(<ChordViewComponent {...sheet} />);
    webView().post('{"action":"increaseFontSize","data":110}');
    // The handler returns nothing to await, so the store is polled until the write has arrived.
    await waitFor(async () => expect(await AsyncStorage.getItem('CHORD_FONT_SIZE')).toBe('110'));
  });
});
