/*
 * Checks the map bridge in two layers: first MapBridge and its helpers with plain recording
 * functions, then the phone component around a fake web view. Tests play the page by feeding
 * message strings in, and read the commands going out by running the injected scripts. The fake
 * web view shares its recorded scripts and latest props through module variables, so a component
 * test must render before it uses those props.
 */
import * as Linking from 'expo-linking';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { MapBridge, commandScript, mapNavigationDecision, type MapCommand, type MapContent, type TransportMapHandle } from './mapBridge';
import { TransportMap, shouldStartMapLoad } from './TransportMap';

// The mock has to return a promise, because openOutside calls catch on the result.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));

// The web view is a stand-in that records the scripts run in the page and hands its props out.
const injected: string[] = [];
let webViewProps: Record<string, (...args: unknown[]) => unknown> = {};
jest.mock('react-native-webview', () => {
  // React is loaded inside the factory because jest moves mock calls above the imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function FakeWebView(props: Record<string, (...args: unknown[]) => unknown>, ref) {
      // Overwritten on each render, so tests call the handlers of the latest one.
      webViewProps = props;
      // Offers the one method TransportMap calls on its web view ref.
      useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => injected.push(script) }));
      return null;
    }),
  };
});

/**
 * Each call builds new objects, so a test about unchanged input must keep one result and spread it
 * again. The first point has the kind 'user', which the tap tests rely on; the label is a
 * parameter so that awkward characters can be sent through.
 */
const content = (label = 'City Hall, Available'): MapContent => ({
  points: [
    { latitude: 14.6, longitude: 121, id: 'user', label: 'Your location', kind: 'user' },
    { latitude: 14.61, longitude: 121.01, id: 'PRK-1', label, kind: 'parking', selected: false },
  ],
  route: [],
  initialCenter: { latitude: 14.6, longitude: 121, latitudeDelta: 0.12, longitudeDelta: 0.12 },
  padding: { top: 132, right: 32, bottom: 48, left: 32 },
});

const events = () => ({ onReady: jest.fn(), onError: jest.fn(), onPointPress: jest.fn(), onUserMove: jest.fn() });

/** The command objects inside the scripts, in the order sent. */
function sentCommands(scripts: string[]): MapCommand[] {
  // Runs each script with a fake object bound to the name window and returns what the receiver was
  // given. A script that never calls the receiver makes this throw, so it fails the test.
  return scripts.map((script) => {
    const receive = jest.fn();
    new Function('window', script)({ transportMapReceive: receive });
    return receive.mock.calls[0][0] as MapCommand;
  });
}

describe('MapBridge', () => {
  // Before boot, content changes and camera calls send nothing, and the later center replaces the
  // fit. A ready message reaches the caller but does not release what is held; boot does, with the
  // content ahead of the camera.
  it('holds content and keeps only the last camera command until the page boots', () => {
    const sent: MapCommand[] = [];
    const bridge = new MapBridge((command) => sent.push(command), () => content());
    const on = events();
    bridge.contentChanged();
    bridge.camera({ type: 'fit', coordinates: [], padding: content().padding, animated: false });
    bridge.camera({ type: 'center', coordinate: { latitude: 1, longitude: 2 } });
    bridge.receive('{"type":"ready"}', on);
    expect(on.onReady).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);

    bridge.receive('{"type":"boot"}', on);
    expect(sent.map((command) => command.type)).toEqual(['update', 'center']);
    bridge.camera({ type: 'center', coordinate: { latitude: 3, longitude: 4 }, zoom: 15 });
    // A second boot sends the content again but does not replay a camera command, since the
    // pending one was used up by the first.
    bridge.receive(JSON.stringify({ type: 'boot' }), on);
    expect(sent.map((command) => command.type)).toEqual(['update', 'center', 'center', 'update']);
  });

  it('passes only taps on current, non-user points and ignores malformed messages', () => {
    const bridge = new MapBridge(() => undefined, () => content());
    const on = events();
    // In turn: text that is not JSON, JSON that is not a message object, a numeric id, the user's
    // own point, an id missing from the current points, and an unknown type. None may throw or
    // report a tap.
    for (const message of ['not json', '[1]', 'null', '{"type":"point","id":5}', '{"type":"point","id":"user"}', '{"type":"point","id":"GONE"}', '{"type":"zoom"}']) {
      bridge.receive(message, on);
    }
    expect(on.onPointPress).not.toHaveBeenCalled();
    bridge.receive('{"type":"point","id":"PRK-1"}', on);
    bridge.receive('{"type":"move"}', on);
    bridge.receive('{"type":"error"}', on);
    expect(on.onPointPress).toHaveBeenCalledWith('PRK-1');
    expect(on.onUserMove).toHaveBeenCalledTimes(1);
    expect(on.onError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://www.openstreetmap.org/copyright', true],
    ['http://www.openstreetmap.org/copyright', false],
    ['https://openstreetmap.org.evil.example/', false],
    ['javascript:alert(1)', false],
    [42, false],
  ])('a link %p the page hands over opens outside: %p', (url, opens) => {
    const openOutside = jest.fn();
    const bridge = new MapBridge(() => undefined, () => content(), openOutside);
    bridge.receive(JSON.stringify({ type: 'link', url }), events());
    // Comparing the whole call list also proves that an accepted link is opened exactly once.
    expect(openOutside.mock.calls).toEqual(opens ? [[url]] : []);
  });

  it('writes commands as script-safe object literals', () => {
    // U+2028 and U+2029 counted as line ends inside string literals in older JavaScript, and a raw
    // < could begin a tag, so all three must leave as escapes.
    const label = 'A <b> \u2028 and \u2029';
    const script = commandScript({ type: 'update', ...content(label) });
    expect(script).toContain('\\u003cb>');
    expect(script).toContain('\\u2028');
    expect(script).not.toMatch(/[<\u2028\u2029]/);
    // The web view library asks injected scripts to end in a plain value such as true.
    expect(script.endsWith('true;')).toBe(true);
    // Running the script turns the escapes back into the original characters, so the page sees the
    // label unchanged.
    const [command] = sentCommands([script]);
    // The type check narrows the command union, as a center command has no points.
    expect(command.type === 'update' && command.points[1].label).toBe(label);
    // A page without the receiver is left alone.
    expect(() => new Function('window', script)({})).not.toThrow();
  });

  // The scheme and the whole host decide: a listed name in the path, or as the start of a longer
  // host, is refused, and so is http. A fragment on about:blank still counts as the map page.
  it.each([
    ['about:blank', 'allow'],
    ['about:blank#map', 'allow'],
    ['https://www.openstreetmap.org/copyright', 'external'],
    ['http://www.openstreetmap.org/copyright', 'refuse'],
    ['https://evil.example/openstreetmap.org', 'refuse'],
    ['https://openstreetmap.org.evil.example/', 'refuse'],
    ['not a url', 'refuse'],
    ['file:///etc/hosts', 'refuse'],
  ])('navigation to %p: %p', (url, decision) => {
    expect(mapNavigationDecision(url)).toBe(decision);
  });
});

describe('TransportMap on the phone', () => {
  beforeEach(() => {
    // Empties the same array the fake web view pushes to, so the counts and slices below start
    // from zero.
    injected.length = 0;
    // mockClear forgets the calls but keeps the implementation; a reset would lose the promise
    // that openOutside needs.
    jest.mocked(Linking.openURL).mockClear();
  });

  it('sends the content at boot, the pending camera command after it, and a new update per new input', () => {
    const ref = createRef<TransportMapHandle>();
    const on = events();
    const first = content();
    const view = render(<TransportMap ref={ref} {...first} {...on} />);
    // This fit is never sent, because the centerOn after it takes its place before boot.
    ref.current?.fitCoordinates({ coordinates: [first.points[1]], padding: first.padding, animated: false });
    ref.current?.centerOn({ coordinate: { latitude: 14.6, longitude: 121 } });
    expect(injected).toEqual([]);

    webViewProps.onMessage({ nativeEvent: { data: '{"type":"boot"}' } });
    const [update, center] = sentCommands(injected);
    expect(update).toEqual({ type: 'update', ...first });
    expect(center).toEqual({ type: 'center', coordinate: { latitude: 14.6, longitude: 121 } });

    // The spread passes the same points, route, center and padding objects, so nothing new is sent
    // and the count stays at the two scripts from boot.
    view.rerender(<TransportMap ref={ref} {...first} {...on} />);
    expect(injected).toHaveLength(2);
    // A new route array alone is enough for one update, which becomes the third script.
    view.rerender(<TransportMap ref={ref} {...first} route={[{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }]} {...on} />);
    expect(sentCommands(injected.slice(2)).map((command) => command.type)).toEqual(['update']);

    ref.current?.centerOn({ coordinate: { latitude: 1, longitude: 2 }, zoom: 15 });
    expect(sentCommands(injected.slice(3))).toEqual([{ type: 'center', coordinate: { latitude: 1, longitude: 2 }, zoom: 15 }]);
  });

  it('is locked down and reports every web view failure as an error', () => {
    const on = events();
    render(<TransportMap {...content()} {...on} />);
    expect(webViewProps).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: false,
      geolocationEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
    });
    // Each failure handler is called with no event and reported separately, hence four errors for
    // four calls.
    for (const name of ['onError', 'onHttpError', 'onRenderProcessGone', 'onContentProcessDidTerminate']) webViewProps[name]();
    expect(on.onError).toHaveBeenCalledTimes(4);
  });

  it('opens the allow-listed links the page hands over through the system', () => {
    render(<TransportMap {...content()} {...events()} />);
    // This path goes through the bridge as a message; the next test covers the same link as a page
    // navigation.
    webViewProps.onMessage({ nativeEvent: { data: '{"type":"link","url":"https://carto.com/attributions"}' } });
    webViewProps.onMessage({ nativeEvent: { data: '{"type":"link","url":"https://evil.example/"}' } });
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://carto.com/attributions']]);
  });

  it('opens allow-listed https links outside and stays on the page', () => {
    expect(shouldStartMapLoad({ url: 'about:blank' })).toBe(true);
    expect(shouldStartMapLoad({ url: 'https://carto.com/attributions' })).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('https://carto.com/attributions');
    expect(shouldStartMapLoad({ url: 'http://carto.com/attributions' })).toBe(false);
    // The count is still one, so the http link was refused without being opened outside.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });
});
