/*
 * Renders shared widgets through React DOM and checks what a screen reader would find: names,
 * roles, states and slider keys. Each test draws into a fresh host element, reads the attributes
 * directly, and in many cases also runs axe over the host with a fixed set of rules. Drawing again
 * within a test updates the same root, so a named and an unnamed form can be compared in turn.
 */
import axe from 'axe-core';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Avatar } from './Avatar';
import { ChoiceRow } from './ChoiceRow';
import { DefaultImage } from './DefaultImage';
import { LockBadge } from './LockBadge';
import { PageSpinner } from './PagedListStates';
import { PagerDots } from './PagerDots';
import { PressScale } from './PressScale';
import { PriceSlider } from './PriceSlider';

// React's act() drives effects the way a browser frame would.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/**
 * The address does not end in the default picture's name, so showsPlaceholder is false for it.
 */
const PHOTO = 'https://img.example/quill-profile-images/me_1/a.jpg';
/** The checker's rules about names, roles and states; colours and layout need a real browser. */
const RULES = [
  'image-alt',
  'role-img-alt',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-input-field-name',
  'aria-prohibited-attr',
  'aria-valid-attr-value',
  'aria-hidden-focus',
  'button-name',
];

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('main');
  // axe examines elements that are part of the document, so the host has to be attached before a
  // check runs.
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside act lets effect cleanups finish while the host is still in the page.
  act(() => root.unmount());
  host.remove();
});

/**
 * act flushes the render and its effects before returning, so the queries that follow see the
 * finished markup.
 */
const draw = (tree: ReactNode) => act(() => root.render(tree));
/**
 * Gives one string per broken rule with the markup concerned, so a failed comparison with an empty
 * list shows what to look at.
 */
async function violations() {
  const result = await axe.run(host, { runOnly: { type: 'rule', values: RULES } });
  return result.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`,
  );
}
const images = () => Array.from(host.querySelectorAll('img'));

describe('pictures in the browser', () => {
  test.each([
    ['Avatar', (label?: string) => <Avatar size={60} imageUrl={PHOTO} accessibilityLabel={label} />],
    ['DefaultImage', (label?: string) => <DefaultImage source={{ uri: PHOTO }} accessibilityLabel={label} />],
  ])('a named %s carries its name as alt, an unnamed one an empty alt', async (_, picture) => {
    draw(picture('민지 프로필 사진'));
    // Comparing the whole list also proves that exactly one img was drawn.
    expect(images().map((image) => image.getAttribute('alt'))).toEqual(['민지 프로필 사진']);
    expect(await violations()).toEqual([]);

    draw(picture(undefined));
    // An empty alt marks decoration; a missing attribute would read as null and fail here.
    expect(images().map((image) => image.getAttribute('alt'))).toEqual(['']);
    expect(await violations()).toEqual([]);
  });

  test('a missing picture is an image named for its member, or hidden when it has no name', async () => {
    draw(<Avatar size={60} imageUrl={null} accessibilityLabel="민지 프로필 사진" />);
    expect(host.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('민지 프로필 사진');
    expect(await violations()).toEqual([]);

    draw(<DefaultImage source={null} />);
    // An unnamed placeholder must drop the image role as well as the label, since an image role
    // without a name is itself a violation.
    expect(host.querySelector('[role="img"]')).toBeNull();
    expect(host.querySelector('[aria-label]')).toBeNull();
    expect(await violations()).toEqual([]);
  });

  test('the padlock is named only when the caller names it', async () => {
    draw(<LockBadge size={40} accessibilityLabel="잠긴 사진, 30P" />);
    expect(host.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('잠긴 사진, 30P');
    // Redrawn without a label in the same root, so a role or name left over from the first drawing
    // would be caught.
    draw(<LockBadge size={40} />);
    expect(host.querySelector('[role], [aria-label]')).toBeNull();
    expect(await violations()).toEqual([]);
  });
});

describe('other shared pieces in the browser', () => {
  test('the price slider is a named slider with its range and value', async () => {
    draw(
      <PriceSlider
        scale={{ min: 10, max: 100, step: 10 }}
        value={30}
        onChange={jest.fn()}
        width={200}
        tint="#a056fe"
      />,
    );
    const slider = host.querySelector('[role="slider"]');
    // The test passes no label, so this name comes from the slider itself.
    expect(slider?.getAttribute('aria-label')).toBe('가격');
    expect([
      slider?.getAttribute('aria-valuemin'),
      slider?.getAttribute('aria-valuemax'),
      slider?.getAttribute('aria-valuenow'),
    ]).toEqual(['10', '100', '30']);
    expect(await violations()).toEqual([]);
  });

  // The last column is the list of calls, each a list of arguments: [[40]] is one call with 40. At
  // the maximum of 100 ArrowUp makes no call at all, rather than reporting 100 again.
  test.each([
    ['ArrowRight', 30, [[40]]],
    ['ArrowLeft', 30, [[20]]],
    ['ArrowUp', 100, []],
    ['Enter', 30, []],
  ])('the price slider is a tab stop; %s from %d reports %p', (key, value, reported) => {
    const onChange = jest.fn();
    draw(
      <PriceSlider
        scale={{ min: 10, max: 100, step: 10 }}
        value={value}
        onChange={onChange}
        width={200}
        tint="#a056fe"
      />,
    );
    const slider = host.querySelector<HTMLElement>('[role="slider"]');
    expect(slider?.tabIndex).toBe(0);
    act(() => {
      // React listens at the root container, so the event has to bubble up from the slider to
      // reach its key handler.
      slider?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });
    expect(onChange.mock.calls).toEqual(reported);
  });

  test('a pressable tab says it is selected in the form the browser reads', async () => {
    draw(
      <PressScale accessibilityRole="tab" accessibilityLabel="받은 메시지" accessibilityState={{ selected: true }} />,
    );
    const tab = host.querySelector('[role="tab"]');
    // The selected state is passed in as accessibilityState; pressableProps spreads an aria form
    // beside it, and that is what this reads.
    expect(tab?.getAttribute('aria-selected')).toBe('true');
    expect(tab?.getAttribute('aria-label')).toBe('받은 메시지');
  });

  test('a choice row is a radio whose check the browser reads', async () => {
    draw(<ChoiceRow text="서울" highlighted onChoose={jest.fn()} />);
    expect(host.querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('true');
  });

  test('pager dots carry no selected state, name or role', async () => {
    draw(<PagerDots count={3} page={1} />);
    // aria-selected belongs to roles such as tab or option, and the dots have no role to carry it.
    expect(host.querySelector('[aria-selected]')).toBeNull();
    expect(host.querySelector('[role], [aria-label]')).toBeNull();
    expect(await violations()).toEqual([]);
  });

  test('the list spinner is a busy progress bar named "불러오는 중"', async () => {
    draw(<PageSpinner />);
    const spinner = host.querySelector('[role="progressbar"]');
    expect(spinner?.getAttribute('aria-label')).toBe('불러오는 중');
    expect(spinner?.getAttribute('aria-busy')).toBe('true');
    expect(await violations()).toEqual([]);
  });
});
