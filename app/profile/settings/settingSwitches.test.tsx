/*
 * Runs the same two tests over both settings screens that hold switches. Each case in SCREENS says
 * which member sees the screen, how to draw it, which labels to expect and which server flag
 * stands behind the first label. The open helper logs that member in and draws the screen; the
 * tests then check the switches' identity and a full round trip to the server.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AccountInfo } from '../../foundation/contract';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { navigationDouble, routeOf } from '../../ui/testing/navigationDouble';
import { TOGGLE_SWITCH_ID } from '../../ui/ToggleSwitch';
import { AlarmSettingScreen } from './AlarmSettingScreen';
import { AutoHelloSettingScreen } from './AutoHelloSettingScreen';
import { untilQuiet } from '../../testing/untilQuiet';

/**
 * Shared by all cases, while each test adds its own member, so a flag toggled in one test does not
 * carry over to another's account.
 */
const backend = backendPerTest();

/** The server has answered what the last step sent, and the answer is drawn. */
const answered = () => untilQuiet(backend);

interface SwitchScreenCase {
  name: string;
  man: boolean;
  title: string;
  /**
   * A function, so every test draws a new element with its own navigation double.
   */
  draw: () => ReactElement;
  labels: string[];
  /** the flag the server keeps behind the first label's switch */
  serverFlag: (account: AccountInfo | null) => boolean;
}

const SCREENS: SwitchScreenCase[] = [
  {
    name: 'the alarm settings',
    man: true,
    title: '알림 설정',
    draw: () => <AlarmSettingScreen navigation={navigationDouble()} route={routeOf('AlarmSetting', undefined)} />,
    labels: ['선물 도착 알림', '메세지 알림', '프로필 확인 알림'],
    // Only an explicit false counts as off: a flag that is not set reads as on.
    serverFlag: (account) => account?.pushInfo.event !== false,
  },
  {
    name: 'the feature settings',
    man: false,
    title: '기능 설정',
    draw: () => <AutoHelloSettingScreen navigation={navigationDouble()} route={routeOf('AutoHello', undefined)} />,
    labels: ['자동 인사말 보내기'],
    // The other way round from the alarm flag: only an explicit true counts as on, and an unset
    // flag reads as off.
    serverFlag: (account) => account?.autoHello === true,
  },
];

async function open(entry: SwitchScreenCase, member: AccountInfo) {
  const store = new RootStore();
  await store.loginByUid(member);
  render(<StoreProvider store={store}>{entry.draw()}</StoreProvider>);
  // Waits for the title, so the tests query a screen that is already drawn.
  await screen.findByText(entry.title);
}

describe.each(SCREENS)('$name', (entry) => {
  test('every switch on it is the app’s one switch, named by its row', async () => {
    await open(entry, backend.aMember({ man: entry.man }));
    const switches = screen.getAllByRole('switch');
    // Mapping the labels to the one id gives a list of equal length, so this checks the number of
    // switches too. The next line checks their names in screen order.
    expect(switches.map((element) => element.props.testID)).toEqual(entry.labels.map(() => TOGGLE_SWITCH_ID));
    expect(switches.map((element) => element.props.accessibilityLabel)).toEqual(entry.labels);
  });

  test('a tap on the switch itself asks the server, and the switch shows what the server keeps', async () => {
    const member = backend.aMember({ man: entry.man });
    await open(entry, member);
    const label = entry.labels[0] ?? '';
    // The starting state is read from the screen, not assumed, so one test serves a flag that
    // begins on and one that begins off.
    const before = screen.getByRole('switch', { name: label }).props.accessibilityState?.checked as boolean;
    fireEvent.press(screen.getByRole('switch', { name: label }));
    await answered();
    // The server's record is checked first and the drawn switch after it; a switch that flipped
    // only on screen would fail here.
    expect(entry.serverFlag(backend.account(member))).toBe(!before);
    expect(screen.getByRole('switch', { name: label }).props.accessibilityState?.checked).toBe(!before);
  });
});
