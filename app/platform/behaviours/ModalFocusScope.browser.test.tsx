/*
 * Mounts real react-dom trees in jsdom to check how a modal holds keyboard focus and how a hidden
 * screen becomes inert. Each test draws a tree into a fresh host, moves focus or sends a key, then
 * reads document.activeElement through the accessibility labels. Redrawing with changed props
 * opens or closes a modal, while the second group switches screens by clicking. Focus returns to
 * the opener a timer tick after closing, so those tests await afterClosing before looking.
 */
import { act, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';
import { ModalFocusScope } from '../ModalFocusScope.web';
import { ScreenVisibility } from '../ScreenVisibility.web';

// React's act() drives effects the way a browser frame would.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the host is removed and runs inside act, so effect cleanups finish
  // before the next test mounts its own tree.
  act(() => root.unmount());
  host.remove();
});

/**
 * Drawing again reuses the same root, so React updates the tree in place: the page's controls keep
 * their elements, and only the modal mounts or unmounts.
 */
const draw = (tree: ReactNode) => act(() => root.render(tree));
const button = (name: string) => {
  // The search stays inside the host, so elements a test appends directly to the body are not
  // found.
  const found = host.querySelector<HTMLElement>(`[aria-label="${name}"]`);
  if (!found) throw new Error(`no control named ${name}`);
  return found;
};
/**
 * An element without a label is reported by its tag name, so a failed check reads BODY when
 * nothing holds focus.
 */
const focusedName = () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName;
/** Presses Tab on the focused element; whether the modal took the key over from the browser. */
const pressTab = (shift: boolean) => {
  // The event must be cancelable, or preventDefault would leave defaultPrevented false; it must
  // bubble so that listeners above the focused control receive it.
  const key = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  act(() => void document.activeElement?.dispatchEvent(key));
  return key.defaultPrevented;
};
/** The modal hands focus back once the screen beneath has stopped being inert, a moment after it goes. */
const afterClosing = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The label becomes the aria-label that button and focusedName match on, so names within one
 * drawing must be unique.
 */
function Control({ name }: { name: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/** A page with a control that opens a dialog of the given controls. */
function Page({ open, dialog }: { open: boolean; dialog: string[] }) {
  return (
    <View>
      <Control name="열기" />
      <Control name="바깥" />
      {open ? (
        <ModalFocusScope label="알림" testID="card">
          {dialog.map((name) => (
            <Control key={name} name={name} />
          ))}
        </ModalFocusScope>
      ) : null}
    </View>
  );
}

describe('a modal in the browser', () => {
  test('is read as a modal dialog by its name', () => {
    draw(<Page open dialog={['확인']} />);
    const card = host.querySelector('[data-testid="card"]');
    expect(card?.getAttribute('role')).toBe('dialog');
    expect(card?.getAttribute('aria-modal')).toBe('true');
    expect(card?.getAttribute('aria-label')).toBe('알림');
  });

  test('takes focus onto its first control on opening and gives it back to the opener on closing', async () => {
    draw(<Page open={false} dialog={['취소', '확인']} />);
    // The opener needs focus before the dialog mounts, since that is the element focus should
    // return to.
    act(() => button('열기').focus());
    draw(<Page open dialog={['취소', '확인']} />);
    expect(focusedName()).toBe('취소');
    draw(<Page open={false} dialog={['취소', '확인']} />);
    await afterClosing();
    expect(focusedName()).toBe('열기');
  });

  test('without controls of its own, focuses itself', () => {
    draw(<Page open dialog={[]} />);
    // With no control inside, the dialog element itself must be able to take focus.
    expect(document.activeElement).toBe(host.querySelector('[data-testid="card"]'));
  });

  test.each([
    { from: '확인', shift: false, to: '취소', way: 'Tab on the last control goes round to the first' },
    { from: '취소', shift: true, to: '확인', way: 'Shift+Tab on the first goes round to the last' },
    { from: '취소', shift: false, to: null, way: 'Tab between its own controls is left to the browser' },
  ])('$way', ({ from, shift, to }) => {
    // Three controls give the first one a neighbour on its right, so a plain Tab from it crosses
    // no edge of the dialog.
    draw(<Page open dialog={['취소', '더보기', '확인']} />);
    act(() => button(from).focus());
    const takenOver = pressTab(shift);
    // A null target means the key must not be prevented. jsdom moves no focus for a dispatched
    // Tab, so focus then stays on the starting control; from 확인 without Shift, the key is
    // prevented and focus lands on 취소.
    expect(takenOver).toBe(to !== null);
    expect(focusedName()).toBe(to ?? from);
  });

  test('brings back focus that strays outside it', () => {
    draw(<Page open dialog={['확인']} />);
    act(() => button('바깥').focus());
    expect(focusedName()).toBe('확인');
  });

  test("leaves focus alone in a modal of the toolkit's own opened over it", () => {
    draw(<Page open dialog={['확인']} />);
    const other = document.createElement('div');
    // This element is no ModalFocusScope; the aria-modal attribute is all that sets it apart from
    // the outside control in the previous test.
    other.setAttribute('aria-modal', 'true');
    const inside = document.createElement('button');
    other.appendChild(inside);
    document.body.appendChild(other);
    act(() => inside.focus());
    expect(document.activeElement).toBe(inside);
    // It hangs from the body rather than the host, so the shared cleanup would not remove it.
    other.remove();
  });

  test('under a newer modal lets that one hold focus, and gets it back when the newer one closes', async () => {
    function TwoModals({ second }: { second: boolean }) {
      return (
        <View>
          <Control name="열기" />
          <ModalFocusScope label="첫째">
            <Control name="첫째 확인" />
          </ModalFocusScope>
          {second ? (
            <ModalFocusScope label="둘째">
              <Control name="둘째 확인" />
            </ModalFocusScope>
          ) : null}
        </View>
      );
    }
    // Two separate draws make the second modal mount later, which is what makes it the newer one.
    draw(<TwoModals second={false} />);
    draw(<TwoModals second />);
    expect(focusedName()).toBe('둘째 확인');
    // Focus moved into the older modal counts as straying while the newer one is open.
    act(() => button('첫째 확인').focus());
    expect(focusedName()).toBe('둘째 확인');
    draw(<TwoModals second={false} />);
    await afterClosing();
    expect(focusedName()).toBe('첫째 확인');
  });
});

describe('a screen hidden in the browser', () => {
  // The list stays mounted behind the room, as its hidden flag changes instead; the room exists
  // only while in front.
  function Screens() {
    const [front, setFront] = useState<'list' | 'room'>('list');
    return (
      <View>
        <ScreenVisibility hidden={front !== 'list'}>
          <Pressable accessibilityRole="button" accessibilityLabel="방 열기" onPress={() => setFront('room')} />
        </ScreenVisibility>
        {front === 'room' ? (
          <ScreenVisibility hidden={false}>
            <Pressable accessibilityRole="button" accessibilityLabel="뒤로 가기" onPress={() => setFront('list')} />
          </ScreenVisibility>
        ) : null}
      </View>
    );
  }
  // The inert attribute is looked for on the button's direct parent, so a wrapper added between
  // the two would break these checks.
  const containerOf = (name: string) => button(name).parentElement;

  test('is inert behind the screen in front, and reachable again when it comes back to the front', () => {
    draw(<Screens />);
    expect(containerOf('방 열기')?.hasAttribute('inert')).toBe(false);
    act(() => button('방 열기').click());
    expect(containerOf('방 열기')?.hasAttribute('inert')).toBe(true);
    expect(containerOf('뒤로 가기')?.hasAttribute('inert')).toBe(false);
    act(() => button('뒤로 가기').click());
    expect(containerOf('방 열기')?.hasAttribute('inert')).toBe(false);
  });

  test('gives focus back to the control that had it when it went behind', () => {
    draw(<Screens />);
    // A scripted click does not move focus, so the control is focused explicitly before it is
    // clicked.
    act(() => button('방 열기').focus());
    act(() => button('방 열기').click());
    // a browser drops focus from an inert screen; jsdom does not, so drop it as the browser would
    act(() => button('뒤로 가기').focus());
    act(() => button('뒤로 가기').click());
    expect(focusedName()).toBe('방 열기');
  });
});
