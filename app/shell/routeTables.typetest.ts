/**
 * Compile-time checks of the route table and the navigation handle: `tsc` fails when one of the marked
 * lines stops being an error. Nothing here runs.
 */
import type { AppNavigation } from '../foundation/navigation';
import type { AgreeCheck } from '../signup/AgreeCheck';
import type { MyWebView } from '../signup/MyWebView';
import type { RouteTable } from './routeTables';

declare const navigation: AppNavigation;

// Navigating: route names and their parameters.
navigation.navigate('Join');
navigation.navigate('WebView', { uri: 'https://example.invalid/terms.html' });
navigation.push('FindFriend');
// @ts-expect-error a misspelled route name
navigation.navigate('Spash');
// @ts-expect-error parameters of another shape
navigation.navigate('WebView', { url: 'https://example.invalid/terms.html' });
// @ts-expect-error parameters a route needs are left out
navigation.push('WithDrawRequest');
// @ts-expect-error parameters for a route that takes none
navigation.navigate('AgreeCheck', { uri: 'https://example.invalid/' });

// Registering screens: every name must be a route, every screen must fit its route.
export const _misspelledRoute: Partial<RouteTable> = {
  // @ts-expect-error a misspelled route name
  AgreCheck: { stacks: ['Auth/Splash'], screen: 'pending' },
};
export const _unknownNavigator: RouteTable['Join'] = {
  // @ts-expect-error a navigator that does not exist
  stacks: ['Auth/Splsh'],
  screen: 'pending',
};
export const _screenOfAnotherRoute: RouteTable['AgreeCheck'] = {
  stacks: ['Auth/Splash'],
  // @ts-expect-error the document viewer reads parameters the terms route does not have
  screen: {} as typeof MyWebView,
};
export const _screenOfItsRoute: RouteTable['AgreeCheck'] = {
  stacks: ['Auth/Splash'],
  screen: {} as typeof AgreeCheck,
};
