import type { AppControl } from '../appControl.types';

export interface AppControlSubject {
  control: AppControl;
  /** The member presses the back key (the hardware key, Escape in a browser); true when a handler took it. */
  pressBack(): boolean;
  /** Whether the platform opened the store's listing page of the package, in the store app or on the web. */
  listingOpenedFor(packageName: string): boolean;
  /** Forgets what was pressed, opened and subscribed. */
  reset(): void;
}

/** What the app itself asks of the platform on the phone and in tests: leaving and starting again. */
export interface AppLeavingSubject extends AppControlSubject {
  exits(): number;
  restarts(): number;
}

/** The back key and the store listing, alike on every platform. */
export function describeAppControlBehaviours(subject: () => AppControlSubject): void {
  describe('the back key', () => {
    afterEach(() => subject().reset());

    it('asks the newest handler first; the first that takes the key stops the walk', () => {
      const { control, pressBack } = subject();
      const asked: string[] = [];
      control.onBackPress(() => (asked.push('screen'), true));
      control.onBackPress(() => (asked.push('sheet'), false));
      control.onBackPress(() => (asked.push('viewer'), true));
      expect(pressBack()).toBe(true);
      expect(asked).toEqual(['viewer']);
    });

    it('walks on past handlers that leave the key alone', () => {
      const { control, pressBack } = subject();
      const asked: string[] = [];
      control.onBackPress(() => (asked.push('screen'), true));
      control.onBackPress(() => (asked.push('modal'), false));
      expect(pressBack()).toBe(true);
      expect(asked).toEqual(['modal', 'screen']);
    });

    it('is not taken when no handler takes it', () => {
      const { control, pressBack } = subject();
      expect(pressBack()).toBe(false);
      control.onBackPress(() => false);
      expect(pressBack()).toBe(false);
    });

    it('ending a subscription removes that one handler; the one under it is asked again', () => {
      const { control, pressBack } = subject();
      const asked: string[] = [];
      control.onBackPress(() => (asked.push('screen'), true));
      const endViewer = control.onBackPress(() => (asked.push('viewer'), true));
      pressBack();
      endViewer();
      endViewer();
      pressBack();
      expect(asked).toEqual(['viewer', 'screen']);
    });

    it('one function subscribed twice stays subscribed until both subscriptions end', () => {
      const { control, pressBack } = subject();
      const handler = jest.fn(() => true);
      const endFirst = control.onBackPress(handler);
      const endSecond = control.onBackPress(handler);
      endFirst();
      expect(pressBack()).toBe(true);
      expect(handler).toHaveBeenCalledTimes(1);
      endSecond();
      expect(pressBack()).toBe(false);
    });

    it('a handler subscribed again comes to the front, over handlers subscribed in between', () => {
      const { control, pressBack } = subject();
      const asked: string[] = [];
      const shared = () => (asked.push('shared'), true);
      control.onBackPress(shared);
      control.onBackPress(() => (asked.push('between'), true));
      control.onBackPress(shared);
      pressBack();
      expect(asked).toEqual(['shared']);
    });

    it('a handler that ends its own subscription while it runs is not asked again', () => {
      const { control, pressBack } = subject();
      const asked: string[] = [];
      control.onBackPress(() => (asked.push('screen'), true));
      const endOnce = control.onBackPress(() => {
        asked.push('once');
        endOnce();
        return true;
      });
      pressBack();
      pressBack();
      expect(asked).toEqual(['once', 'screen']);
    });
  });

  describe('the store listing', () => {
    afterEach(() => subject().reset());

    it("opens the package's listing page", async () => {
      const { control, listingOpenedFor } = subject();
      await control.openStoreListing('com.noeulsae.app');
      expect(listingOpenedFor('com.noeulsae.app')).toBe(true);
      expect(listingOpenedFor('com.other.app')).toBe(false);
    });
  });
}

/** Where the app can leave and start itself again: the phone, and the fake of the app's tests. */
export function describeAppLeavingBehaviours(subject: () => AppLeavingSubject): void {
  describe('leaving and starting again', () => {
    afterEach(() => subject().reset());

    it('exit leaves once per call and asks no back handler', () => {
      const { control, exits } = subject();
      const handler = jest.fn(() => true);
      control.onBackPress(handler);
      control.exit();
      expect(exits()).toBe(1);
      expect(handler).not.toHaveBeenCalled();
    });

    it('restart starts the app again once per call', async () => {
      const { control, restarts } = subject();
      control.restart();
      await Promise.resolve();
      expect(restarts()).toBe(1);
    });
  });
}
