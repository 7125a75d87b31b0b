import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { forgetChordNotation } from '../../base/chordNotation';
import {
  ChordViewComponent,
  type ChordViewHandle,
  type ChordViewProps,
} from './ChordViewComponent';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/support/webViewStandIn'));

const sheet: ChordViewProps = {
  baseKey: 'D',
  chordDiagram: 'Gitar',
  fontSize: '100',
  content: '<pre data-key="C">Chord Lagu\n\nC G\nAku memuji</pre>',
};

/**
 * Looks the view up on each call, because a result kept across a rerender would still hold the old
 * props.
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
  beforeEach(async () => {
    // Some tests below leave CHORD_FONT_SIZE in storage, and a stored value must not carry over
    // into the next test.
    await AsyncStorage.clear();
    forgetChordNotation();
  });

  it('composes the page from its inputs and the theme, and again only when they change', async () => {
    const view = await renderWithProviders(<ChordViewComponent {...sheet} />);
    const light = webView().source;
    expect(light.html).toContain('id="textColor" value="#333534"');
    expect(light.html).toContain('id="baseKey" value="D"');
    expect(webView().background).toBe('#FFFFFF');

    await view.rerender(<ChordViewComponent {...sheet} />);
    // toBe compares identity, so a source object rebuilt with the very same HTML would fail here.
    expect(webView().source).toBe(light);

    await view.setTheme('Dark');
    const dark = webView().source;
    expect(dark).not.toBe(light);
    expect(dark.html).toContain('id="textColor" value="#FFFFFF"');
    expect(webView().background).toBe('#202125');

    // Other inputs go to the shown page as commands: it is not composed again.
    await view.rerender(<ChordViewComponent {...sheet} fontSize="120" />);
    expect(webView().source).toBe(dark);
  });

  it('carries changed inputs and the app’s commands to the page once it is ready, in order', async () => {
    const handle = createRef<ChordViewHandle>();
    const view = await renderWithProviders(<ChordViewComponent {...sheet} ref={handle} />);
    const composed = webView().source;
    // Key and diagram change before the page has reported itself loaded, so both have to be held
    // back along with the scroll command.
    await view.rerender(
      <ChordViewComponent {...sheet} ref={handle} baseKey="F" chordDiagram="Piano" />,
    );
    handle.current?.send({ type: 'scrollByScreen', payload: { direction: 'forward' } });
    // The posted strings pile up over the whole test, so later checks look at the last one or
    // slice off those already seen.
    const posted = () =>
      (screen.getByTestId('chordView').props.postedToPage as string[]).map(
        (text) => JSON.parse(text) as { type: string; payload: unknown; id: number },
      );
    expect(posted()).toEqual([]);

    await act(() => webView().post('{"action":"pageLoaded"}'));
    expect(posted()).toEqual([
      { v: 1, id: 1, type: 'setKey', payload: { key: 'F' } },
      { v: 1, id: 2, type: 'setDiagram', payload: { diagram: 'Piano' } },
      { v: 1, id: 3, type: 'scrollByScreen', payload: { direction: 'forward' } },
    ]);
    await view.rerender(
      <ChordViewComponent {...sheet} ref={handle} baseKey="G" chordDiagram="Piano" />,
    );
    // Only the key differs from the previous render; the diagram is still Piano, so a single
    // command follows and takes id 4.
    expect(posted().at(-1)).toEqual({ v: 1, id: 4, type: 'setKey', payload: { key: 'G' } });
    expect(webView().source).toBe(composed);

    // The page's process ended and it starts afresh as composed: once ready, it is told again.
    await act(() => screen.getByTestId('chordView').props.onLoadStart());
    await act(() => webView().post('{"action":"pageLoaded"}'));
    // The restarted page is back at D and Gitar, as composed, so it needs the latest key and
    // diagram. The scroll was a one-time act and is not repeated, and ids run on from 4 instead of
    // starting over.
    expect(posted().slice(4)).toEqual([
      { v: 1, id: 5, type: 'setKey', payload: { key: 'G' } },
      { v: 1, id: 6, type: 'setDiagram', payload: { diagram: 'Piano' } },
    ]);
  });

  it('sends a new capo and notation as commands, and never sends back what the reader chose', async () => {
    const onChoice = jest.fn();
    const view = await renderWithProviders(
      <ChordViewComponent {...sheet} capo={3} notation="Huruf" onChoice={onChoice} />,
    );
    const composed = webView().source;
    expect(composed.html).toContain('id="capo" value="3"');
    expect(composed.html).toContain('id="notation" value="Huruf"');
    await act(() => webView().post('{"action":"pageLoaded"}'));
    const posted = () =>
      (screen.getByTestId('chordView').props.postedToPage as string[]).map(
        (text) => JSON.parse(text) as { type: string; payload: unknown },
      );
    // Capo 3 and Huruf are already in the composed HTML, so loading the page leaves nothing to
    // send.
    expect(posted()).toEqual([]);

    // The reader picks capo 5 and numbers in the bar: heard, not echoed.
    const choice = { key: 'D', capo: 5, notation: 'Angka' };
    await act(() =>
      webView().post(JSON.stringify({ v: 1, id: 2, type: 'choice', payload: choice })),
    );
    // The page calls the key `key`, while the callback receives it as `baseKey`.
    expect(onChoice).toHaveBeenCalledWith({ baseKey: 'D', capo: 5, notation: 'Angka' });
    await view.rerender(
      <ChordViewComponent
        {...sheet}
        capo={3}
        notation="Huruf"
        fontSize="120"
        onChoice={onChoice}
      />,
    );
    // The props still say capo 3 and Huruf while the reader has 5 and Angka. Since those props did
    // not change, only the font size is sent and the reader's choice stands.
    expect(posted().map((command) => command.type)).toEqual(['setFontSize']);

    // A capo the app gives anew wins over the reader's; so does a notation.
    await view.rerender(
      <ChordViewComponent
        {...sheet}
        capo={0}
        notation="Angka"
        fontSize="120"
        onChoice={onChoice}
      />,
    );
    // Capo goes from 3 to 0 in the props and is sent, zero being a real value. Notation goes from
    // Huruf to Angka, but the reader already chose Angka, so no command follows for it.
    expect(posted().slice(1)).toEqual([
      expect.objectContaining({ type: 'setCapo', payload: { capo: 0 } }),
    ]);
    await view.rerender(
      <ChordViewComponent
        {...sheet}
        capo={0}
        notation="Huruf"
        fontSize="120"
        onChoice={onChoice}
      />,
    );
    // Now the notation differs from the Angka in use and is sent, while capo stays at 0 and is
    // not.
    expect(posted().slice(2)).toEqual([
      expect.objectContaining({ type: 'setNotation', payload: { notation: 'Huruf' } }),
    ]);
    expect(webView().source).toBe(composed);

    // Composed again for another theme, the page keeps what the reader chose.
    const later = { capo: 7, notation: 'Huruf' };
    // This choice carries no key, and its capo is still taken.
    await act(() =>
      webView().post(JSON.stringify({ v: 1, id: 3, type: 'choice', payload: later })),
    );
    await view.setTheme('Dark');
    // The props still give capo 0, so the 7 can only come from the reader's last choice.
    expect(webView().source.html).toContain('id="capo" value="7"');
  });

  it('hands the page’s place reports on and ignores messages of other shapes', async () => {
    const onPlace = jest.fn();
    await renderWithProviders(<ChordViewComponent {...sheet} onPlace={onPlace} />);
    const place = { fraction: 0.5, atEnd: false, autoScrolling: false };
    webView().post(JSON.stringify({ v: 1, id: 4, type: 'place', payload: place }));
    webView().post(JSON.stringify({ v: 2, id: 5, type: 'place', payload: place }));
    webView().post(JSON.stringify({ v: 1, id: 6, type: 'place', payload: { fraction: 2 } }));
    webView().post(JSON.stringify({ v: 1, id: 7, type: 'shout', payload: {} }));
    // Only the first message passes: the second has v 2, the third has a fraction of 2 and lacks
    // the other fields, and the fourth has an unknown type.
    expect(onPlace.mock.calls).toEqual([[place]]);
  });

  it('shows the preview values whatever the preferences say', async () => {
    await AsyncStorage.setItem('CHORD_FONT_SIZE', '180');
    await renderWithProviders(
      <ChordViewComponent {...sheet} chordDiagram="guitar" fontSize="100" />,
    );
    // Storage holds 180 and the prop says 100, so finding 100 shows that the prop wins.
    expect(webView().source.html).toContain('id="fontSize" value="100"');
    expect(webView().source.html).toContain('id="chordType" value="guitar"');
  });

  it('stores the font size the page posts', async () => {
    await renderWithProviders(<ChordViewComponent {...sheet} />);
    await act(() => webView().post('{"action":"increaseFontSize","data":110}'));
    // The write finishes some time after the message, hence the wait. The number 110 is read back
    // as text.
    await waitFor(async () => expect(await AsyncStorage.getItem('CHORD_FONT_SIZE')).toBe('110'));
  });
});
