/*
 * Tests the wrapper around navigator screens on its own, with a recording navigation object in
 * place of a real navigator. The inner screen saves the props it receives in a shared variable, so
 * a test can call the wrapped navigation or read the restored route. Calls going out must carry
 * ids, and parameters coming in must have their values back.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PARKED_KEY, parkCallbacks } from '../foundation/routeCallbacks';
import { type NavigatorScreenProps, withParkedCallbacks } from './parkedCallbacksScreen';

/** A navigator's own navigation object, recording what it is asked. */
function navigatorNavigation() {
  // canGoBack answers true, which the wrapper requires before it closes a route whose callbacks
  // are lost.
  return { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

let drawn: NavigatorScreenProps | null = null;
const Screen = withParkedCallbacks(function Screen(props: NavigatorScreenProps) {
  drawn = props;
  return <Text>drawn</Text>;
});

function drawRoute(name: string, params: unknown) {
  const navigation = navigatorNavigation();
  // Cleared before each render, so a screen that is not drawn cannot pass with the props of an
  // earlier one.
  drawn = null;
  render(<Screen navigation={navigation} route={{ key: `${name}-1`, name, params }} />);
  return navigation;
}

describe('a screen drawn by the navigators', () => {
  test("its own navigate and push park the callbacks before they reach the navigator's state", () => {
    const navigation = drawRoute('Lobby', undefined);
    const onConfirm = jest.fn();
    drawn?.navigation.navigate('BasicModal', { title: '알림', onConfirm });
    drawn?.navigation.push?.('Filter', { refreshList: onConfirm });
    const [[, navigated]] = navigation.navigate.mock.calls as [[string, object]];
    const [[, pushed]] = navigation.push.mock.calls as [[string, object]];
    expect(navigated).toEqual({ title: '알림', [PARKED_KEY]: expect.any(String) });
    // The same function under another name is parked too, leaving nothing but the id.
    expect(pushed).toEqual({ [PARKED_KEY]: expect.any(String) });
  });

  test('its route has the parked values back under their own names', () => {
    const onConfirm = jest.fn();
    // Really parked here, so the id is known to the registry and the values can be found again.
    drawRoute('BasicModal', parkCallbacks({ content: '나가시겠습니까?', onConfirm }));
    expect(drawn?.route.params).toEqual({ content: '나가시겠습니까?', onConfirm });
  });

  test.each<[string, string, boolean]>([
    ['a question, whose answer has nowhere to go, closes without being drawn', 'BasicModal', false],
    ['a choice list closes too', 'SimpleListItemModal', false],
    ['a friend list is drawn with its plain rows', 'FilteredFriend', true],
    ['the filter is drawn, only not refreshing the list beneath', 'Filter', true],
  ])('restored after a reload without its values: %s', (_case, name, shown) => {
    const navigation = drawRoute(name, { type: '20대', [PARKED_KEY]: 'cb-earlier-1' });
    expect(screen.queryByText('drawn') !== null).toBe(shown);
    // BasicModal with a lost id goes back once and draws nothing; FilteredFriend, not being an
    // answering route, is drawn and never goes back.
    expect(navigation.goBack).toHaveBeenCalledTimes(shown ? 0 : 1);
    // The id itself is removed too, so the screen sees only its plain parameters.
    if (shown) expect(drawn?.route.params).toEqual({ type: '20대' });
  });
});
